import { AppState, Platform } from 'react-native';

/**
 * Calls `listener` whenever the app leaves the screen: the page is hidden or left on the web,
 * the app goes to the background on a phone. The last moment to write what must survive.
 */
export function onAppHidden(listener: () => void): void {
  if (Platform.OS === 'web') {
    if (typeof window === 'undefined' || typeof document === 'undefined') return;
    window.addEventListener('pagehide', listener);
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') listener();
    });
    return;
  }
  AppState.addEventListener('change', (state) => {
    if (state !== 'active') listener();
  });
}
