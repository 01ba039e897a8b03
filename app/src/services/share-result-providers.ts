import { queryOptions } from '@tanstack/react-query';

import { fillShareTemplate, type ShareTextValues } from './fill-share-template';
import { RemoteConfigService } from './remote-config-service';

export const SHARE_RESULT_TEXT_KEY = 'share_result_text';
export const SHARE_RESULT_FLAG_IOS_ICON_KEY = 'share_result_flag_ios_icon';

export const shareResultQueryKeys = {
  text: (values: ShareTextValues) => ['shareResultText', Object.entries(values)] as const,
  flagIosIcon: ['shareResultFlagIosIcon'] as const,
};

/** The share text template of remote configuration with the given placeholder values. */
export async function shareResultText(
  values: ShareTextValues,
  config: RemoteConfigService = RemoteConfigService.instance,
): Promise<string> {
  const ready = await config.ensureInitialized();
  return fillShareTemplate(ready.getString(SHARE_RESULT_TEXT_KEY), values);
}

/** Whether the shared picture carries the App Store badge too. */
export async function shareResultFlagIosIcon(
  config: RemoteConfigService = RemoteConfigService.instance,
): Promise<boolean> {
  const ready = await config.ensureInitialized();
  return ready.getBool(SHARE_RESULT_FLAG_IOS_ICON_KEY);
}

/** One share text per distinct value map (entries in order), kept once loaded. */
export function shareResultTextProvider(values: ShareTextValues) {
  return queryOptions({
    queryKey: shareResultQueryKeys.text(values),
    queryFn: () => shareResultText(values),
    gcTime: Infinity,
  });
}

/** Read once per run and kept. */
export const shareResultFlagIosIconProvider = queryOptions({
  queryKey: shareResultQueryKeys.flagIosIcon,
  queryFn: () => shareResultFlagIosIcon(),
  gcTime: Infinity,
});
