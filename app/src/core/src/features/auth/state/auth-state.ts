import { type QueryClient, queryOptions, useQuery } from '@tanstack/react-query';
import { randomUUID } from 'expo-crypto';

import { LocalDatasource } from '#/core/src/local_datasource/local-datasource';

import {
  getApiServiceV2,
  setCookiesReceivedListener,
  setSessionRefusedListener,
} from '#/core/src/remote_datasource/api-service-provider';
import type { SessionCookie } from '#/core/src/remote_datasource/cookie-jar';
import { cookieNamesForLog } from '#/core/src/remote_datasource/cookie-names-for-log';
import { queryClient } from '#/state/query-client';
import { log } from '#/utils/log';

import { AuthEndpoints } from '../data/auth-endpoints';

export const authStateQueryKey = ['auth-state'] as const;

/** Signed in when a cookie is stored for the API. Auto-disposed: rebuilt from the jar when read again. */
export const authStateProvider = () =>
  queryOptions({
    queryKey: authStateQueryKey,
    queryFn: async () => (await getApiServiceV2()).hasCookies(),
    gcTime: 0,
  });

/** Whether the user is signed in (loading, a value or an error). */
export function useAuthState() {
  return useQuery(authStateProvider());
}

let pendingCookieWrite: Promise<void> = Promise.resolve();

/** The preference that names the current sign-in. */
const signInIdKey = 'query-cache-owner';

/**
 * A random name of the current sign-in, made at each sign-in and emptied at sign-out ('' while
 * signed out): what the device keeps for an account is kept under it, and never shown under
 * another.
 */
export function currentSignInId(): string {
  try {
    return LocalDatasource.instance.prefs.getString(signInIdKey) ?? '';
  } catch {
    // Before start-up has opened the preferences: nobody has signed in in this run yet.
    return '';
  }
}

let signInIdChangedAt = 0;

/** When the sign-in's name last changed in this run (ms since the epoch; 0: not in this run). */
export function signInIdSince(): number {
  return signInIdChangedAt;
}

function setSignInId(id: string): void {
  signInIdChangedAt = Date.now();
  LocalDatasource.instance.prefs
    .setString(signInIdKey, id)
    .catch((e: unknown) => log(`The sign-in's name could not be kept: ${String(e)}`));
}

function setSignedIn(client: QueryClient, signedIn: boolean): void {
  // Values set while nothing watches the holder are dropped like the holder itself.
  client.setQueryDefaults(authStateQueryKey, { gcTime: 0 });
  client.setQueryData(authStateQueryKey, signedIn);
}

export const AuthState = {
  /** Keeps the session cookies and marks the user signed in. */
  async login(client: QueryClient, cookies: readonly SessionCookie[]): Promise<boolean> {
    pendingCookieWrite = getApiServiceV2()
      .then((api) => api.setCookies(cookies))
      .catch((error: unknown) => log(`Saving the session cookie failed: ${String(error)}`));
    setSignInId(randomUUID());
    setSignedIn(client, true);
    return true;
  },

  /** Resolves once the cookies of the last `login` are in the jar. */
  cookiesSaved(): Promise<void> {
    return pendingCookieWrite;
  },

  /** Forgets every cookie; answers, results and preferences stay. */
  async logout(client: QueryClient): Promise<void> {
    await pendingCookieWrite;
    const api = await getApiServiceV2();
    // The session ends on the server as well: on the web only the server can clear the
    // browser's HttpOnly cookie, and a revoked token is worth nothing if it leaks. Signing
    // out on the device goes on when this fails (offline, for example).
    const [error] = await api.post(AuthEndpoints.logout());
    if (error) log(`Ending the session on the server failed: ${error.code}`);
    await api.removeCookies();
    setSignInId('');
    setSignedIn(client, false);
    await notifySignedOut();
  },

  /** Called for every response that sets cookies: any cookie marks the user as signed in. */
  validateCookies(client: QueryClient, cookies: readonly SessionCookie[] | null | undefined): void {
    // Names only: cookie values are session secrets.
    log(`Validating cookies: ${cookieNamesForLog(cookies)}`);
    setSignedIn(client, cookies != null && cookies.length > 0);
  },

  /** The current state, read from the jar when nothing holds it. */
  isSignedIn(client: QueryClient): Promise<boolean> {
    return client.fetchQuery(authStateProvider());
  },
};

type SignedOutListener = () => Promise<void> | void;
const signedOutListeners = new Set<SignedOutListener>();

/**
 * Runs `listener` after every sign-out, and when the server no longer knows the session; returns
 * the function that stops it. The sign-out waits for it (what belongs to the account goes first).
 */
export function onSignedOut(listener: SignedOutListener): () => void {
  signedOutListeners.add(listener);
  return () => signedOutListeners.delete(listener);
}

async function notifySignedOut(): Promise<void> {
  await Promise.all(
    [...signedOutListeners].map(async (listener) => {
      try {
        await listener();
      } catch (error) {
        log(`After sign-out: ${String(error)}`);
      }
    }),
  );
}

type SignedInListener = (client: QueryClient) => Promise<void> | void;
const signedInListeners = new Set<SignedInListener>();

/** Runs `listener` after every completed sign-in; returns the function that stops it. */
export function onSignedIn(listener: SignedInListener): () => void {
  signedInListeners.add(listener);
  return () => signedInListeners.delete(listener);
}

let signedInWork: Promise<void> = Promise.resolve();

/** Resolves when the listeners of the last sign-in are done. */
export function signedInWorkDone(): Promise<void> {
  return signedInWork;
}

/** Tells the listeners that a sign-in completed, and resolves when they are done. */
export function notifySignedIn(client: QueryClient): Promise<void> {
  signedInWork = runSignedInListeners(client);
  return signedInWork;
}

async function runSignedInListeners(client: QueryClient): Promise<void> {
  await Promise.all(
    [...signedInListeners].map(async (listener) => {
      try {
        await listener(client);
      } catch (error) {
        log(`After sign-in: ${String(error)}`);
      }
    }),
  );
}

/** Sends the cookies of every API response to `AuthState.validateCookies` of `client`. */
export function registerAuthCookieListener(client: QueryClient = queryClient): void {
  setCookiesReceivedListener((cookies) => AuthState.validateCookies(client, cookies));
  // The server no longer knows the session: the jar has forgotten it, and so does the state.
  setSessionRefusedListener(() => {
    log('The server refused the session: signed out.');
    setSignInId('');
    setSignedIn(client, false);
    void notifySignedOut();
  });
}

registerAuthCookieListener();
