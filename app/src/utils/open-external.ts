import { Linking, Platform } from 'react-native';

import { log } from '#/utils/log';

/**
 * Opens an address of another site: in a new tab on the web (the app stays where it was), in
 * the browser on a phone. One that cannot be opened is only logged.
 */
export function openExternal(url: string): void {
  if (Platform.OS === 'web' && typeof window !== 'undefined') {
    window.open(url, '_blank', 'noopener,noreferrer');
    return;
  }
  Linking.openURL(url).catch((error: unknown) => log(`Opening ${url} failed: ${String(error)}`));
}
