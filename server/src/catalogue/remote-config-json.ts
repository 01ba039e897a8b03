import type { RemoteConfigModel } from './model.ts';

/** The remote configuration values; "funnels" is a JSON text, as the app decodes it itself. */
export function remoteConfigJson(config: RemoteConfigModel) {
  return {
    funnels: JSON.stringify(config.funnels),
    share_result_text: config.shareResultText,
    share_result_flag_ios_icon: config.shareResultFlagIosIcon,
  };
}
