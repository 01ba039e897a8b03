import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import pg from 'pg';
import { buildApp } from '../src/app.ts';
import type { communityDetailJson, communityJson } from '../src/catalogue/community-json.ts';
import type { courseEntryJson, courseJson } from '../src/catalogue/course-json.ts';
import type { remoteConfigJson } from '../src/catalogue/remote-config-json.ts';
import type {
  configsJson,
  dimensionDetailsJson,
  testJson,
  testWithQuestionsJson,
} from '../src/catalogue/test-json.ts';
import { defaultSettings, type Settings } from '../src/settings.ts';

const here = dirname(fileURLToPath(import.meta.url));
export const fixtureContentDir = join(here, 'fixtures', 'content');

/** The tests the built-in catalogue must publish, whatever else it holds. */
export const requiredTestSlugs = [
  'iq',
  'swiss-16pt',
  'enneagram',
  'success-dynamics',
  'eq',
  'super-hero',
  'digital-wellness',
] as const;

/** The PostgreSQL server the suite runs against, when it does (QUORVI_DATABASE_URL). */
export const postgresUrl = process.env.QUORVI_DATABASE_URL || undefined;
export const engine = postgresUrl ? 'postgres' : 'sqlite';

async function onAdminConnection<T>(run: (client: pg.Client) => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString: postgresUrl });
  await client.connect();
  try {
    return await run(client);
  } finally {
    await client.end();
  }
}

/**
 * A fresh, empty database for one test app: a temporary SQLite file, or on PostgreSQL a
 * database of its own on the suite's server, dropped again by `drop()`.
 */
export async function freshDatabase(): Promise<{
  settings: Pick<Settings, 'dbPath' | 'databaseUrl'>;
  drop: () => Promise<void>;
}> {
  const dir = mkdtempSync(join(tmpdir(), 'quorvi-test-'));
  const removeDir = () => rmSync(dir, { recursive: true, force: true });
  const dbPath = join(dir, 'quorvi.sqlite');
  if (!postgresUrl) return { settings: { dbPath }, drop: async () => removeDir() };
  const name = `quorvi_test_${crypto.randomUUID().replaceAll('-', '')}`;
  await onAdminConnection((c) => c.query(`create database ${name}`));
  const url = new URL(postgresUrl);
  url.pathname = `/${name}`;
  return {
    settings: { dbPath, databaseUrl: url.toString() },
    drop: async () => {
      removeDir();
      await onAdminConnection((c) => c.query(`drop database if exists ${name} with (force)`));
    },
  };
}

/** Settings for a test: the fixture content, no web build, and the given database. */
export function testSettings(
  database: Pick<Settings, 'dbPath' | 'databaseUrl'>,
  overrides: Partial<Settings> = {},
): Settings {
  const dir = dirname(database.dbPath);
  return defaultSettings({
    ...database,
    webDir: join(dir, 'no-web-build'),
    contentDir: fixtureContentDir,
    staticDir: join(fixtureContentDir, 'static'),
    authRateLimit: 1000,
    ...overrides,
  });
}

/** An app for `inject()` tests; cleanup() closes it and removes its database. */
export async function testApp(
  overrides: Partial<Settings> = {},
): Promise<FastifyInstance & { cleanup(): Promise<void> }> {
  const database = await freshDatabase();
  let app;
  try {
    app = await buildApp(testSettings(database.settings, overrides));
  } catch (error) {
    await database.drop();
    throw error;
  }
  return Object.assign(app, {
    async cleanup() {
      await app.close();
      await database.drop();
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

/** What the server answers, in the types of the writers that make its JSON. */
export type TestAnswer = ReturnType<typeof testJson> &
  Partial<Pick<ReturnType<typeof testWithQuestionsJson>, 'questions'>>;
export type ConfigAnswer = ReturnType<typeof configsJson>[number];
export type DimensionDetailAnswer = ReturnType<typeof dimensionDetailsJson>[number];
export type CourseAnswer = ReturnType<typeof courseEntryJson>;
export type CourseDetailAnswer = ReturnType<typeof courseJson>;
export type CommunityAnswer = ReturnType<typeof communityJson> &
  Partial<Pick<ReturnType<typeof communityDetailJson>, 'content' | 'weights'>>;
export type RemoteConfigAnswer = ReturnType<typeof remoteConfigJson>;

/**
 * The value of a `{"ok": true, "value": …}` envelope, read as `T`. The shapes themselves are
 * checked by the app's own records, in the app's walk of the real server.
 */
export function valueOf<T>(body: unknown): T {
  const envelope = body as { ok?: unknown; value?: unknown };
  if (envelope?.ok !== true || !('value' in envelope))
    throw new Error(`not a success envelope: ${JSON.stringify(body).slice(0, 200)}`);
  return envelope.value as T;
}
