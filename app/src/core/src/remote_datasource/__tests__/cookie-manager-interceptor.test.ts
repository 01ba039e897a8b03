/** @jest-environment node */
import { existsSync, mkdtempSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Cookie } from 'tough-cookie';

import {
  configureApiServiceForTests,
  createApiServiceV2,
  setCookiesReceivedListener,
} from '../api-service-provider';
import { BrowserCookieJar } from '../browser-cookie-jar';
import { MemoryCookieStorage, type CookieStorage } from '../cookie-storage';
import { createPersistCookieJar } from '../persist-cookie-jar-provider';
import {
  sendJson,
  startHttpTestServer,
  type HttpTestServer,
} from '../../../../../test-utils/http-test-server';

let server: HttpTestServer;
let cookieDir: string;
const received: string[][] = [];

beforeAll(async () => {
  server = await startHttpTestServer({
    '/api/three': (_req, res) => {
      res.setHeader('set-cookie', ['a=1; Path=/, b=2; Path=/api', 'c=3; Path=/api/tests']);
      sendJson(res, 200, { ok: true, value: null });
    },
    '/api/short-lived': (_req, res) => {
      res.setHeader('set-cookie', ['soon=1; Max-Age=60; Path=/']);
      sendJson(res, 200, { ok: true, value: null });
    },
    '/api/refused': (_req, res) => {
      res.setHeader('set-cookie', ['bad=1; Path=/']);
      sendJson(res, 403, { ok: false, error: 'No' });
    },
    '/api/sign-out': (_req, res) => {
      res.setHeader('set-cookie', ['a=; Max-Age=0; Path=/']);
      sendJson(res, 200, { ok: true, value: true });
    },
    '/api/tests/plain': (_req, res) => sendJson(res, 200, { ok: true, value: 'nothing set' }),
    '/api/plain': (_req, res) => sendJson(res, 200, { ok: true, value: 'nothing set' }),
  });
});

afterAll(() => server.close());

beforeEach(() => {
  cookieDir = mkdtempSync(join(tmpdir(), 'quorvi-cookies-'));
  received.length = 0;
  setCookiesReceivedListener((cookies) => received.push(cookies.map((c) => c.key)));
});

afterEach(() => setCookiesReceivedListener(null));

const lastCookieHeader = () => server.cookieHeaders[server.cookieHeaders.length - 1];

it('saves three cookies from two set-cookie lines and sends them, longest path first', async () => {
  const api = configureApiServiceForTests({ baseUrl: `${server.origin}/api`, cookieDir });
  const [error] = await api.get('/three');
  expect(error).toBeNull();
  expect(received).toEqual([['a', 'b', 'c']]);

  await api.get('/tests/plain');
  expect(lastCookieHeader()).toBe('c=3; b=2; a=1');
  await api.get('/plain');
  expect(lastCookieHeader()).toBe('b=2; a=1');
  expect(received).toHaveLength(1); // no set-cookie, no call

  // The jar outlives the service: a new one over the same folder still sends them.
  const restarted = configureApiServiceForTests({ baseUrl: `${server.origin}/api`, cookieDir });
  expect(await restarted.hasCookies()).toBe(true);
  await restarted.get('/plain');
  expect(lastCookieHeader()).toBe('b=2; a=1');
});

it('takes a cookie that deletes itself out of the jar without reporting a sign-in', async () => {
  const api = configureApiServiceForTests({ baseUrl: `${server.origin}/api`, cookieDir });
  await api.get('/three');
  await api.post('/sign-out');
  await new Promise((resolve) => setImmediate(resolve));
  expect(received).toEqual([['a', 'b', 'c']]);
  await api.get('/plain');
  expect(lastCookieHeader()).toBe('b=2');
});

it("merges the request's own cookie header with the jar", async () => {
  const api = configureApiServiceForTests({ baseUrl: `${server.origin}/api`, cookieDir });
  await api.setCookies([Cookie.parse('session=abc') as Cookie]);
  await api.client.get('/plain', { headers: { cookie: 'mine=x;  ; other=y' } });
  expect(lastCookieHeader()).toBe('mine=x; other=y; session=abc');
});

it('keeps cookies set by an error response', async () => {
  const api = configureApiServiceForTests({ baseUrl: `${server.origin}/api`, cookieDir });
  const [error] = await api.get('/refused');
  expect(error?.code).toBe('403');
  expect(received).toEqual([['bad']]);
  await api.get('/plain');
  expect(lastCookieHeader()).toBe('bad=1');
});

it('does not send a cookie whose expiry has passed', async () => {
  const api = configureApiServiceForTests({ baseUrl: `${server.origin}/api`, cookieDir });
  await api.get('/short-lived');
  await api.get('/plain');
  expect(lastCookieHeader()).toBe('soon=1');
  jest.useFakeTimers({
    now: Date.now() + 61_000,
    doNotFake: [
      'nextTick',
      'setImmediate',
      'clearImmediate',
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'queueMicrotask',
      'hrtime',
      'performance',
    ],
  });
  try {
    await api.get('/plain');
    expect(lastCookieHeader()).toBeUndefined();
  } finally {
    jest.useRealTimers();
  }
});

it('removeCookies empties the jar, its folder and the cached list', async () => {
  const api = configureApiServiceForTests({ baseUrl: `${server.origin}/api`, cookieDir });
  expect(await api.hasCookies()).toBe(false);
  await api.setCookies([Cookie.parse('session=abc') as Cookie]);
  expect(await api.hasCookies()).toBe(true);
  await api.get('/three');
  expect(api.cookies?.map((c) => c.key)).toEqual(['session']); // saved by responses, not cached
  expect(readdirSync(cookieDir).length).toBeGreaterThan(0);

  await api.removeCookies();
  expect(api.cookies).toBeUndefined();
  expect(await api.hasCookies()).toBe(false);
  await api.get('/plain');
  expect(lastCookieHeader()).toBeUndefined();
  expect(existsSync(cookieDir)).toBe(false);
});

it('a failing jar fails the request as a transport error', async () => {
  const broken: CookieStorage = {
    getItem: () => Promise.reject(new Error('storage locked')),
    setItem: () => Promise.resolve(),
    removeItem: () => Promise.resolve(),
  };
  const api = createApiServiceV2({
    baseUrl: `${server.origin}/api`,
    cookieJar: createPersistCookieJar({ storage: broken }),
    adapter: 'http',
  });
  const before = server.cookieHeaders.length;
  const [error, response] = await api.get('/plain');
  expect(error?.code).toBe('1');
  expect(error?.details).toContain('storage locked');
  expect(response.statusCode).toBe(0);
  expect(server.cookieHeaders.length).toBe(before); // never sent
});

it('on the web keeps only names: the browser holds the session cookie', async () => {
  const storage = new MemoryCookieStorage();
  const web = () =>
    createApiServiceV2({
      baseUrl: `${server.origin}/api`,
      cookieJar: new BrowserCookieJar(storage),
      adapter: 'http',
      os: 'web',
    });
  const api = web();
  await api.setCookies([Cookie.parse('session=s3cr3t-value; Path=/') as Cookie]);
  expect([...storage.items.values()].join('')).not.toContain('s3cr3t');
  expect(await web().hasCookies()).toBe(true);

  await api.get('/plain');
  expect(lastCookieHeader()).toBeUndefined(); // no script-made cookie header
  await api.removeCookies();
  expect(await web().hasCookies()).toBe(false);
  expect(storage.items.size).toBe(0);
});
