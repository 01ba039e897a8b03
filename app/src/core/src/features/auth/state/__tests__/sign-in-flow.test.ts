/** @jest-environment node */
import { QueryClient } from '@tanstack/react-query';
import axios, { getAdapter, isAxiosError, type AxiosAdapter } from 'axios';

import { AuthState, authStateProvider } from '../auth-state';
import { setAuthBrowser, type AuthBrowser } from '../auth-browser';
import { continueWithGoogle } from '../continue-with-google';
import type { ApiServiceV2 } from '#/core/src/remote_datasource/api-service-v2';
import { LocalDatasource } from '#/core/src/local_datasource/local-datasource';
import { devSignInBrowser } from '../../../../../../../test-utils/dev-sign-in';
import { freshAppSession } from '../../../../../../../test-utils/fresh-app-session';
import { itemAt } from '../../../../../../../test-utils/items';
import { realServerForSuite } from '../../../../../../../test-utils/real-server-suite';
import type { TestServer } from '../../../../../../../test-utils/start-server';
import { Cookie } from 'tough-cookie';
import { sendJson, startHttpTestServer } from '../../../../../../../test-utils/http-test-server';
import { AuthEndpoints } from '../../data/auth-endpoints';

let mockProxyOrigin = '';
jest.mock('#/config/settings', () => {
  const actual = jest.requireActual('#/config/settings');
  return { ...actual, authProxyOrigin: () => mockProxyOrigin };
});

// The native UUID maker is not there under Jest; Node's makes the same kind of code.
const uuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

let server: TestServer;
let api: ApiServiceV2;
let client: QueryClient;
let communitySlug: string;

/** Signs in on the proxy's development form, checking the start address the app built. */
const devSignIn: AuthBrowser = (url, callbackUrl, code) => {
  const start = new URL(url);
  expect(start.pathname).toBe('/api/auth/google');
  expect(start.searchParams.get('otc')).toBe(code);
  expect(start.searchParams.get('redirect_uri')).toBe(callbackUrl);
  return devSignInBrowser(() => server.origin)(url, callbackUrl, code);
};

/** Status of a request that only a signed-in user may make (leaving a community). */
async function signedInRequestStatus(): Promise<number> {
  try {
    return (await api.delete(`/communities/${encodeURIComponent(communitySlug)}`)).status;
  } catch (error) {
    if (isAxiosError(error) && error.response) return error.response.status;
    throw error;
  }
}

const prefs = () => ({
  introBoarding: LocalDatasource.instance.getIntroBoarding,
  lastLoginMethod: LocalDatasource.instance.getLastLoginMethod,
});

realServerForSuite((started) => {
  server = started;
  mockProxyOrigin = started.origin;
});

beforeEach(async () => {
  ({ api, client } = await freshAppSession(server));
  const [error, response] = await api.get('/communities');
  if (error) throw error;
  communitySlug = itemAt(response.value as { slug: string }[], 0).slug;
});

it('a fresh install reads as signed out', async () => {
  await expect(AuthState.isSignedIn(client)).resolves.toBe(false);
  expect(await signedInRequestStatus()).toBe(401);
});

it('signs in through the proxy, notes the method, ends the onboarding and sends the cookie', async () => {
  const seen: string[] = [];
  setAuthBrowser(async (url, callbackUrl, code) => {
    seen.push(code);
    const result = await devSignIn(url, callbackUrl, code);
    // The proxy sends back the code with a key of its own, and the app passes both along.
    if (result.type === 'success')
      expect(result.url).toMatch(new RegExp(`^quorvi://auth\\?otc=${code}&key=[\\w-]{43}$`));
    return result;
  });
  const onSuccess = jest.fn();

  await expect(continueWithGoogle(client, () => true, onSuccess)).resolves.toBe(true);

  expect(seen).toHaveLength(1);
  expect(seen[0]).toMatch(uuidV4);
  expect(onSuccess).toHaveBeenCalledTimes(1);
  expect(client.getQueryData(authStateProvider().queryKey)).toBe(true);
  expect(prefs()).toEqual({ introBoarding: false, lastLoginMethod: 'Google' });
  expect(await signedInRequestStatus()).toBe(200);
  // A second attempt makes a new code.
  await continueWithGoogle(client, () => true);
  expect(seen[1]).toMatch(uuidV4);
  expect(seen[1]).not.toBe(seen[0]);
});

it.each<[string, AuthBrowser, boolean]>([
  ['the user closes the browser session', async () => ({ type: 'dismiss' }), false],
  ['the user cancels', async () => ({ type: 'cancel' }), false],
  [
    'the session cannot be started',
    async () => {
      throw new Error('no browser');
    },
    true,
  ],
  [
    'the proxy sends an error back',
    async (_url, callbackUrl) => ({ type: 'success', url: `${callbackUrl}?error=access_denied` }),
    true,
  ],
  [
    // The user signed in on the proxy, but the session never came back: the bare code is
    // still offered, and refused without the key that only the callback carried.
    'the browser session fails after the sign-in on the proxy',
    async (url, callbackUrl, code) => {
      await devSignIn(url, callbackUrl, code);
      return { type: 'dismiss' };
    },
    false,
  ],
  [
    'the callback address lost its key',
    async (url, callbackUrl, code) => {
      const result = await devSignIn(url, callbackUrl, code);
      if (result.type !== 'success') throw new Error('dev sign-in failed');
      return { type: 'success', url: result.url.replace(/&key=[^&]*/, '') };
    },
    true,
  ],
])('changes nothing when %s (and says so when it failed)', async (_name, browser, failed) => {
  setAuthBrowser(browser);
  const onSuccess = jest.fn();
  const onFailure = jest.fn();

  await expect(continueWithGoogle(client, () => true, onSuccess, onFailure)).resolves.toBe(false);

  expect(onSuccess).not.toHaveBeenCalled();
  expect(onFailure).toHaveBeenCalledTimes(failed ? 1 : 0);
  expect(prefs()).toEqual({ introBoarding: true, lastLoginMethod: null });
  await expect(AuthState.isSignedIn(client)).resolves.toBe(false);
  expect(await signedInRequestStatus()).toBe(401);
});

it('a code is exchanged only once: replaying the callback fails', async () => {
  let callback = '';
  setAuthBrowser(async (url, callbackUrl, code) => {
    const result = await devSignIn(url, callbackUrl, code);
    if (result.type === 'success') callback = result.url;
    return result;
  });
  await expect(continueWithGoogle(client, () => true)).resolves.toBe(true);
  await AuthState.logout(client);

  setAuthBrowser(async () => ({ type: 'success', url: callback }));
  await expect(continueWithGoogle(client, () => true)).resolves.toBe(false);
  await expect(AuthState.isSignedIn(client)).resolves.toBe(false);
});

it('a sign-in that ends after its view closed signs in but runs no callback', async () => {
  setAuthBrowser(devSignIn);
  const onSuccess = jest.fn();

  await expect(continueWithGoogle(client, () => false, onSuccess)).resolves.toBe(true);

  expect(onSuccess).not.toHaveBeenCalled();
  expect(prefs()).toEqual({ introBoarding: true, lastLoginMethod: null });
  await expect(AuthState.isSignedIn(client)).resolves.toBe(true);
});

it('signing out forgets the cookie and keeps the local answers', async () => {
  await LocalDatasource.instance.boxes.testAnswersBox.set('big-five', [{ id: 1 }]);
  setAuthBrowser(devSignIn);
  await continueWithGoogle(client, () => true);
  expect(await signedInRequestStatus()).toBe(200);
  const session = (await api.hasCookies()) && api.cookies?.[0];
  if (!session) throw new Error('no session cookie after sign-in');

  await AuthState.logout(client);

  expect(client.getQueryData(authStateProvider().queryKey)).toBe(false);
  await expect(AuthState.isSignedIn(client)).resolves.toBe(false);
  expect(await signedInRequestStatus()).toBe(401);
  expect(LocalDatasource.instance.boxes.testAnswersBox.getBySlug('big-five')).toEqual([{ id: 1 }]);
  expect(LocalDatasource.instance.getLastLoginMethod).toBe('Google');
  // The token is revoked on the server too: replaying it is refused.
  const replay = await axios.delete(`${server.apiBase}/communities/${communitySlug}`, {
    adapter: 'http',
    headers: { cookie: `${session.key}=${session.value}` },
    validateStatus: () => true,
  });
  expect(replay.status).toBe(401);
});

describe('a session the server no longer knows', () => {
  /** Ends the session on the server behind the app's back, as another device's sign-out would. */
  async function endSessionElsewhere(): Promise<void> {
    const session = (await api.hasCookies()) && api.cookies?.[0];
    if (!session) throw new Error('no session cookie after sign-in');
    await axios.post(`${server.origin}/api/auth/logout`, null, {
      adapter: 'http',
      headers: { cookie: `${session.key}=${session.value}` },
    });
  }

  /** While set, answers to DELETE requests reach the app only once it resolves. */
  let held: Promise<void> | null = null;
  const sendHttp = getAdapter('http');
  const holdingAdapter: AxiosAdapter = async (config) => {
    const gate = config.method === 'delete' ? held : null;
    try {
      return await sendHttp(config);
    } finally {
      if (gate) await gate;
    }
  };

  beforeEach(async () => {
    held = null;
    ({ api, client } = await freshAppSession(server, holdingAdapter));
    setAuthBrowser(devSignIn);
    await continueWithGoogle(client, () => true);
    expect(await signedInRequestStatus()).toBe(200);
  });

  it('a 401 on a call that needs it signs the app out and forgets the cookie', async () => {
    await endSessionElsewhere();
    expect(await signedInRequestStatus()).toBe(401);
    expect(client.getQueryData(authStateProvider().queryKey)).toBe(false);
    await expect(api.hasCookies()).resolves.toBe(false);
    await expect(AuthState.isSignedIn(client)).resolves.toBe(false);
  });

  it('a refused sign-in code is no refused session: the app stays signed in', async () => {
    const [error] = await api.getUri(AuthEndpoints.exchange(crypto.randomUUID()));
    expect(error?.code).toBe('unauthorised_error');
    await expect(AuthState.isSignedIn(client)).resolves.toBe(true);
    await expect(api.hasCookies()).resolves.toBe(true);
    expect(await signedInRequestStatus()).toBe(200);
  });

  it('a refusal of a request sent before the last sign-in leaves the new session', async () => {
    await endSessionElsewhere();
    let release = () => {};
    held = new Promise((resolve) => (release = resolve));
    const refused = signedInRequestStatus();
    // Signed in again while the refusal of the old session is on its way.
    await continueWithGoogle(client, () => true);
    held = null;
    release();
    expect(await refused).toBe(401);
    await expect(api.hasCookies()).resolves.toBe(true);
    await expect(AuthState.isSignedIn(client)).resolves.toBe(true);
    expect(await signedInRequestStatus()).toBe(200);
  });
});

it('any response that sets a cookie marks the user as signed in', async () => {
  // Bind a code on the proxy, then exchange it with a plain API request (no sign-in flow).
  const code = 'a'.repeat(20);
  const bound = await devSignIn(
    AuthEndpoints.googleStart(code, 'quorvi://auth'),
    'quorvi://auth',
    code,
  );
  if (bound.type !== 'success') throw new Error('dev sign-in failed');
  expect(client.getQueryData(authStateProvider().queryKey)).toBeUndefined();
  const [error] = await api.getUri(AuthEndpoints.exchange(bound.url));
  expect(error).toBeNull();
  expect(client.getQueryData(authStateProvider().queryKey)).toBe(true);
});

it.each<[string, boolean, Cookie[] | null]>([
  ['no list', false, null],
  ['an empty list', false, []],
  ['any cookie at all', true, [new Cookie({ key: 'anything', value: 'x' })]],
])('validating %s: signed in %s', (_name, signedIn, cookies) => {
  AuthState.validateCookies(client, cookies);
  expect(client.getQueryData(authStateProvider().queryKey)).toBe(signedIn);
});

it.each([
  ['a name that is not text', { name: 5, value: 'token' }],
  ['a missing value', { name: 'quorvi_session' }],
  ['no value object', 'token'],
])('an exchange answer with %s fails the sign-in and stores nothing', async (_name, value) => {
  const proxy = await startHttpTestServer({
    '/api/auth/otc': (_req, res) => sendJson(res, 200, { ok: true, value }),
  });
  mockProxyOrigin = proxy.origin;
  try {
    setAuthBrowser(async (_url, callbackUrl, code) => ({
      type: 'success',
      url: `${callbackUrl}?otc=${code}`,
    }));
    const onSuccess = jest.fn();
    await expect(continueWithGoogle(client, () => true, onSuccess)).resolves.toBe(false);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(prefs()).toEqual({ introBoarding: true, lastLoginMethod: null });
    await expect(api.hasCookies()).resolves.toBe(false);
  } finally {
    mockProxyOrigin = server.origin;
    await proxy.close();
  }
});
