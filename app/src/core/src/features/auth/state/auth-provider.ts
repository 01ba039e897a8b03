import { type QueryClient, queryOptions } from '@tanstack/react-query';

import { AuthEndpoints } from '#/core/src/features/auth/data/auth-endpoints';
import { AuthType } from '#/core/src/features/auth/data/auth-type';
import { sessionCookieValueSchema } from '#/core/src/features/auth/data/session-cookie-value';
import { getApiServiceV2 } from '#/core/src/remote_datasource/api-service-provider';
import { AppException } from '#/core/src/remote_datasource/app-exception';
import { parseJson } from '#/core/src/remote_datasource/parse-json';
import { log } from '#/utils/log';

import { AuthState, authStateProvider, notifySignedIn } from './auth-state';
import { googleAuthProvider } from './google-auth-provider';

/**
 * Exchanges the browser step's text for the session cookie and signs in with it. No text is a
 * sign-in the user left (false); a refused or failed step throws.
 */
async function signInWithBrowserText(client: QueryClient, text: string): Promise<boolean> {
  if (!text) return false;
  if (text.includes('error')) throw new AppException('The sign-in was refused.', 'sign_in_refused');
  const api = await getApiServiceV2();
  const [error, response] = await api.getUri(AuthEndpoints.exchange(text));
  if (error) {
    log(`Sign-in exchange failed: ${error.code}`);
    // A bare code (the browser session ended before it came back) is the user leaving.
    if (!text.includes('?')) return false;
    throw error;
  }
  log(`Sign-in exchange ok: ${String(response.data.ok)}`);
  const session = parseJson(sessionCookieValueSchema, response.value);
  const expiresAt = session.maxAge !== undefined ? Date.now() + session.maxAge * 1000 : undefined;
  await AuthState.login(client, [
    {
      key: session.name,
      value: session.value,
      ...(expiresAt !== undefined ? { expiresAt } : {}),
    },
  ]);
  await AuthState.cookiesSaved();
  const signedIn = await client.fetchQuery({ ...authStateProvider(), staleTime: 0 });
  // Not awaited: what follows a sign-in (uploads of kept answers) does not hold up the screen.
  if (signedIn) void notifySignedIn(client);
  return signedIn;
}

export const authQueryKey = (type: AuthType) => ['auth', type] as const;

/**
 * One sign-in attempt with the given method; true when signed in. Auto-disposed, so each new
 * attempt runs afresh, while a press during a running attempt joins it.
 */
export const authProvider = (type: AuthType) =>
  queryOptions({
    queryKey: authQueryKey(type),
    queryFn: async ({ client }) => {
      switch (type) {
        case AuthType.google: {
          const text = await client.fetchQuery({ ...googleAuthProvider(), staleTime: 0 });
          return signInWithBrowserText(client, text);
        }
      }
    },
    gcTime: 0,
  });

/** How a sign-in attempt ended; `error` is the failure of a failed one. */
export type SignInOutcome =
  { outcome: 'signed-in' } | { outcome: 'left' } | { outcome: 'failed'; error: unknown };

/** Runs a Google sign-in and tells a sign-in the user left from one that failed. */
export async function signInWithGoogleOutcome(client: QueryClient): Promise<SignInOutcome> {
  try {
    const signedIn = await client.fetchQuery({ ...authProvider(AuthType.google), staleTime: 0 });
    return signedIn ? { outcome: 'signed-in' } : { outcome: 'left' };
  } catch (error) {
    log(`Google sign-in failed: ${error instanceof Error ? error.name : typeof error}`);
    return { outcome: 'failed', error };
  }
}

/** Runs a Google sign-in; false when it failed or was cancelled (nothing changed then). */
export async function signInWithGoogle(client: QueryClient): Promise<boolean> {
  return (await signInWithGoogleOutcome(client)).outcome === 'signed-in';
}
