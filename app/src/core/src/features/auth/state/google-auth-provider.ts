import { queryOptions } from '@tanstack/react-query';
import { randomUUID } from 'expo-crypto';
import { Platform } from 'react-native';

import { settings, webOrigin } from '#/config/settings';
import { phoneCallbackUrl } from '#/core/src/features/auth/data/auth-callback-url';
import { AuthEndpoints } from '#/core/src/features/auth/data/auth-endpoints';
import { log } from '#/utils/log';

import { authBrowser } from './auth-browser';

export const googleAuthQueryKey = ['google-auth'] as const;

/** Where the proxy sends the browser back to once the user has signed in. */
export function googleCallbackUrl(): string {
  const origin = Platform.OS === 'web' ? webOrigin() : null;
  if (origin) return origin + AuthEndpoints.webDonePath;
  return phoneCallbackUrl(settings.googleClientId, settings.urlScheme);
}

/**
 * The browser step of a Google sign-in. The text is the callback address the session returned
 * to (it carries the code and the proxy's key for it); the one-time code itself when the session
 * ended otherwise, which the proxy refuses without its key, so such an attempt fails; "error: …"
 * when the step could not be started.
 */
export async function runGoogleBrowserStep(): Promise<string> {
  try {
    const code = randomUUID();
    if (typeof code !== 'string' || code === '') throw new Error('No one-time code could be made');
    const callback = googleCallbackUrl();
    const result = await authBrowser()(AuthEndpoints.googleStart(code, callback), callback, code);
    return result.type === 'success' ? result.url : code;
  } catch (error) {
    const text = `error: ${error instanceof Error ? error.message : String(error)}`;
    log(`Google sign-in: ${text}`);
    return text;
  }
}

/** Auto-disposed holder of one browser step's text. */
export const googleAuthProvider = () =>
  queryOptions({
    queryKey: googleAuthQueryKey,
    queryFn: runGoogleBrowserStep,
    gcTime: 0,
  });
