import * as WebBrowser from 'expo-web-browser';
import { Platform } from 'react-native';

import { openWebAuthPopup } from './web-auth-popup';

/** What a browser session of the sign-in ends with. */
export type AuthBrowserResult =
  { type: 'success'; url: string } | { type: 'cancel' | 'dismiss' | 'locked' | 'opened' };

/**
 * Opens `url` in a web-authentication session that ends at `callbackUrl`; `code` is the
 * attempt's one-time code.
 */
export type AuthBrowser = (
  url: string,
  callbackUrl: string,
  code: string,
) => Promise<AuthBrowserResult>;

const platformBrowser: AuthBrowser = (url, callbackUrl, code) =>
  Platform.OS === 'web'
    ? openWebAuthPopup(url, callbackUrl, code)
    : WebBrowser.openAuthSessionAsync(url, callbackUrl);

let current: AuthBrowser = platformBrowser;

/** The browser session used by the Google sign-in. */
export function authBrowser(): AuthBrowser {
  return current;
}

/**
 * Replaces the browser session (tests drive the proxy's pages themselves); `null` restores the
 * platform's one.
 */
export function setAuthBrowser(browser: AuthBrowser | null): void {
  current = browser ?? platformBrowser;
}
