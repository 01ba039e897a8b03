import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../src/app.ts';
import { defaultSettings, type Settings } from '../src/settings.ts';

const here = dirname(fileURLToPath(import.meta.url));
export const fixtureContentDir = join(here, 'fixtures', 'content');

/** Settings for a test: a temporary database, the fixture content, no web build. */
export function testSettings(overrides: Partial<Settings> = {}): {
  settings: Settings;
  cleanup: () => void;
} {
  const dir = mkdtempSync(join(tmpdir(), 'quorvi-test-'));
  const settings = defaultSettings({
    dbPath: join(dir, 'quorvi.sqlite'),
    webDir: join(dir, 'no-web-build'),
    contentDir: fixtureContentDir,
    staticDir: join(fixtureContentDir, 'static'),
    authRateLimit: 1000,
    ...overrides,
  });
  return { settings, cleanup: () => rmSync(dir, { recursive: true, force: true }) };
}

/** An app for `inject()` tests; close() also removes its database. */
export async function testApp(
  overrides: Partial<Settings> = {},
): Promise<FastifyInstance & { cleanup(): Promise<void> }> {
  const { settings, cleanup } = testSettings(overrides);
  const app = await buildApp(settings);
  return Object.assign(app, {
    async cleanup() {
      await app.close();
      cleanup();
    },
  });
}

/** A real listening server on a free port with a temporary database. */
export async function startTestServer(
  overrides: Partial<Settings> = {},
): Promise<{ url: string; app: FastifyInstance; close: () => Promise<void> }> {
  const app = await testApp(overrides);
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    app,
    close: async () => {
      app.server.closeAllConnections();
      await app.cleanup();
    },
  };
}

/** Signs in through the development sign-in and returns the session cookie header. */
export async function signIn(
  app: FastifyInstance,
  who: { name?: string; email?: string; otc?: string } = {},
): Promise<{ cookie: string; token: string }> {
  const otc = who.otc ?? crypto.randomUUID();
  const login = await app.inject({
    method: 'POST',
    url: '/api/auth/dev/login',
    payload: { otc, name: who.name ?? 'Ada', email: who.email ?? 'ada@example.com' },
  });
  if (login.statusCode !== 303)
    throw new Error(`dev login failed: ${login.statusCode} ${login.body}`);
  // The app exchanges the whole callback address, which carries the server's key.
  const callback = login.headers.location!;
  const exchange = await app.inject({
    method: 'GET',
    url: `/api/auth/otc?otc=${encodeURIComponent(callback)}`,
  });
  if (exchange.statusCode !== 200)
    throw new Error(`exchange failed: ${exchange.statusCode} ${exchange.body}`);
  const { value } = exchange.json() as { value: { name: string; value: string } };
  return { cookie: `${value.name}=${value.value}`, token: value.value };
}
