import type { RemoteConfigModel } from './model.ts';

/** The remote configuration values; "funnels" is a JSON text, as the app decodes it itself. */
export function remoteConfigJson(config: RemoteConfigModel) {
  return {
    funnels: JSON.stringify(config.funnels),
    share_result_text: config.shareResultText,
    share_result_flag_ios_icon: config.shareResultFlagIosIcon,
    // Empty when not set: the app then offers no update.
    app_latest_version: config.appLatestVersion ?? '',
    app_minimum_version: config.appMinimumVersion ?? '',
  };
}
