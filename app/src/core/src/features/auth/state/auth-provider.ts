import { type QueryClient, queryOptions } from '@tanstack/react-query';

import { AuthEndpoints } from '#/core/src/features/auth/data/auth-endpoints';
import { AuthType } from '#/core/src/features/auth/data/auth-type';
import { sessionCookieValueSchema } from '#/core/src/features/auth/data/session-cookie-value';
import { getApiServiceV2 } from '#/core/src/remote_datasource/api-service-provider';
import { parseJson } from '#/core/src/remote_datasource/parse-json';
import { log } from '#/utils/log';

import { AuthState, authStateProvider, notifySignedIn } from './auth-state';
import { googleAuthProvider } from './google-auth-provider';

/** Exchanges the browser step's text for the session cookie and signs in with it. */
async function signInWithBrowserText(client: QueryClient, text: string): Promise<boolean> {
  if (!text || text.includes('error')) return false;
  const api = await getApiServiceV2();
  const [error, response] = await api.getUri(AuthEndpoints.exchange(text));
  if (error) {
    log(`Sign-in exchange failed: ${error.message}`);
    return false;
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

/** Runs a Google sign-in; false when it failed or was cancelled (nothing changed then). */
export async function signInWithGoogle(client: QueryClient): Promise<boolean> {
  try {
    return await client.fetchQuery({ ...authProvider(AuthType.google), staleTime: 0 });
  } catch (error) {
    log(`Google sign-in failed: ${error instanceof Error ? error.message : String(error)}`);
    return false;
  }
}
