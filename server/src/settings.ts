import { isIP } from 'node:net';
import { dirname, isAbsolute, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { z } from 'zod';
import type { ContentModel } from './catalogue/model.ts';

const serverDir = dirname(dirname(fileURLToPath(import.meta.url)));
const repoDir = dirname(serverDir);

export interface GoogleSettings {
  clientId: string;
  clientSecret: string;
  redirectUrl: string;
  /** The OpenID issuer; Google's unless set (tests point it at a local issuer). */
  issuer: string;
}

/** Which forwarding proxies to believe: none, the nearest N hops, or these addresses. */
export type TrustProxy = false | number | string[];

export interface Timeouts {
  /** A socket with no traffic for this long is closed. */
  connectionMs: number;
  /** A request must have arrived completely (headers and body) within this time. */
  requestMs: number;
  /** An idle keep-alive connection is closed after this time. */
  keepAliveMs: number;
}

export interface TelemetryLimits {
  /** Analytics posts per minute and address; crash reports get a tenth of it. */
  perMinute: number;
  /** Days that events and reports are kept. */
  retentionDays: number;
  /** Most rows kept per table; the oldest go first. */
  maxRows: number;
}

export interface Settings {
  port: number;
  /** Address to listen on; loopback unless set. */
  host: string;
  /** SQLite file, or ":memory:"; unused when a PostgreSQL address is set. */
  dbPath: string;
  /** postgres://… address: the server then runs on PostgreSQL instead of SQLite. */
  databaseUrl?: string;
  /** Connections per process on PostgreSQL. */
  databasePoolSize?: number;
  /** The exported web build served at "/"; missing folder answers 503. */
  webDir?: string;
  /** Whether the web build's source maps (.map) are served; they hold the app's whole source. */
  serveSourceMaps: boolean;
  /** Folder of the pictures served under /api/static/. */
  staticDir: string;
  /** Folder of the built-in content files. */
  contentDir: string;
  production: boolean;
  /** Google sign-in; absent means the development sign-in page (when allowed). */
  google?: GoogleSettings;
  devLogin: boolean;
  /** Addresses the sign-in may return to; the first one is the default. */
  allowedCallbacks: string[];
  /**
   * The origin users reach this server at ("https://quorvi.example"): picture addresses,
   * sign-in returns and the origin checks are made from it, and requests for any other host
   * are refused. Required unless the server listens on loopback only, where it defaults to
   * the loopback name a request used (see allowedHost).
   */
  publicUrl?: string;
  trustProxy: TrustProxy;
  /** Requests per minute and address on the sign-in endpoints. */
  authRateLimit: number;
  telemetry: TelemetryLimits;
  timeouts: Timeouts;
  /** The request log (every request's method, path and status); failures are logged anyway. */
  logger: boolean;
  /** Where the log goes; the standard output unless set (tests read it). */
  logStream?: { write(line: string): void };
  /** Content given in-process (tests); the content files otherwise. */
  content?: ContentModel;
  /** How often the server measures its tests on their takers (stats/job.ts); 0 turns it off. */
  statsEveryMs: number;
  /** Clock in milliseconds; tests move it to expire codes. */
  clock?: () => number;
}

/**
 * Connections the system may hold for the server before it accepts them. Node's default (511)
 * overflows when hundreds of clients connect at once while the event loop is busy: the
 * connections it drops wait for their client to try again, one to several seconds later (the
 * long tail at 500 connections). The system caps it (net.core.somaxconn, 4096 on Linux).
 */
export const listenBacklog = 4096;

export const defaultAllowedCallbacks = ['quorvi://auth', '/api/auth/done', '/auth-callback'];

/** True for addresses only this machine can reach. */
export function isLoopbackHost(host: string): boolean {
  const bare = host.replace(/^\[(.*)\]$/, '$1').toLowerCase();
  return bare === 'localhost' || bare === '::1' || /^127(\.\d{1,3}){3}$/.test(bare);
}

export function defaultSettings(overrides: Partial<Settings> = {}): Settings {
  return {
    port: 8787,
    host: '127.0.0.1',
    dbPath: join(serverDir, 'data', 'quorvi.sqlite'),
    webDir: join(repoDir, 'app', 'dist'),
    serveSourceMaps: false,
    staticDir: join(serverDir, 'content', 'static'),
    contentDir: join(serverDir, 'content'),
    production: false,
    devLogin: true,
    allowedCallbacks: defaultAllowedCallbacks,
    trustProxy: false,
    authRateLimit: 120,
    telemetry: { perMinute: 600, retentionDays: 30, maxRows: 100_000 },
    timeouts: { connectionMs: 30_000, requestMs: 30_000, keepAliveMs: 10_000 },
    logger: false,
    statsEveryMs: 60 * 60_000,
    ...overrides,
  };
}

const flag = z
  .enum(['1', '0', 'true', 'false', 'yes', 'no'], {
    error: 'must be one of 1, 0, true, false, yes, no',
  })
  .transform((v) => v === '1' || v === 'true' || v === 'yes');

const envSchema = z.object({
  PORT: z.coerce
    .number({ error: 'must be a number' })
    .int('must be a whole number')
    .min(0, 'must be between 0 and 65535')
    .max(65535, 'must be between 0 and 65535')
    .default(8787),
  HOST: z.string().min(1).default('127.0.0.1'),
  QUORVI_DB: z.string().min(1).optional(),
  QUORVI_DATABASE_URL: z
    .string()
    .regex(/^postgres(ql)?:\/\/\S+$/, 'must be a postgres:// address')
    .optional(),
  QUORVI_DATABASE_POOL: z.coerce
    .number({ error: 'must be a number' })
    .int('must be a whole number')
    .min(1, 'must be at least 1')
    .optional(),
  QUORVI_WEB_DIR: z.string().min(1).optional(),
  QUORVI_SERVE_SOURCE_MAPS: flag.optional(),
  QUORVI_CONTENT_DIR: z.string().min(1).optional(),
  QUORVI_PUBLIC_URL: z
    .url({ protocol: /^https?$/, error: 'must be an http:// or https:// address' })
    .refine(
      (value) => /^https?:\/\/[^/?#]+\/?$/i.test(value),
      'must be an origin only (scheme, host and port), without a path',
    )
    .optional(),
  GOOGLE_CLIENT_ID: z.string().min(1).optional(),
  GOOGLE_CLIENT_SECRET: z.string().min(1).optional(),
  GOOGLE_REDIRECT_URL: z.url({ error: 'must be an absolute address' }).optional(),
  GOOGLE_ISSUER: z.url({ error: 'must be an absolute address' }).optional(),
  QUORVI_DEV_LOGIN: flag.optional(),
  QUORVI_ALLOWED_CALLBACKS: z.string().optional(),
  QUORVI_TRUST_PROXY: z.string().optional(),
  QUORVI_AUTH_RATE_LIMIT: z.coerce.number().int().min(1).optional(),
  QUORVI_TELEMETRY_RATE_LIMIT: z.coerce.number().int().min(1).optional(),
  QUORVI_TELEMETRY_RETENTION_DAYS: z.coerce.number().int().min(1).optional(),
  QUORVI_TELEMETRY_MAX_ROWS: z.coerce.number().int().min(100).optional(),
  QUORVI_LOG: flag.optional(),
  QUORVI_STATS_EVERY_MINUTES: z.coerce
    .number({ error: 'must be a number' })
    .int('must be a whole number')
    .min(0, 'must be 0 (off) or more')
    .optional(),
  NODE_ENV: z.string().optional(),
});

export class SettingsError extends Error {}

const namedRanges = new Set(['loopback', 'linklocal', 'uniquelocal']);

function validProxyAddress(entry: string): boolean {
  if (namedRanges.has(entry)) return true;
  const [address = '', prefix, ...rest] = entry.split('/');
  const family = isIP(address);
  if (family === 0 || rest.length > 0) return false;
  if (prefix === undefined) return true;
  const bits = Number(prefix);
  return /^\d+$/.test(prefix) && bits >= 0 && bits <= (family === 4 ? 32 : 128);
}

/**
 * QUORVI_TRUST_PROXY: a hop count ("1" for one load balancer in front, "0" or unset for none)
 * or the proxies' addresses (comma-separated addresses, ranges "10.0.0.0/8", or "loopback").
 * Trusting every hop would let any client forge its address, so there is no "all".
 */
function parseTrustProxy(value: string | undefined): TrustProxy | string {
  const text = (value ?? '').trim();
  if (text === '' || text === 'false' || text === 'no') return false;
  if (/^\d+$/.test(text)) return Number(text) === 0 ? false : Number(text);
  const entries = text
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  const bad = entries.filter((e) => !validProxyAddress(e));
  if (entries.length === 0 || bad.length > 0)
    return `QUORVI_TRUST_PROXY: must be a hop count (e.g. 1) or a comma-separated list of proxy addresses, got ${JSON.stringify(text)}`;
  return entries;
}

function validCallback(entry: string): boolean {
  if (entry.startsWith('/')) return !entry.startsWith('//');
  return /^[a-z][a-z0-9+.-]*:\/\/[^\s?#]*$/i.test(entry);
}

/** Reads the settings from environment variables; throws SettingsError with every problem named. */
export function settingsFromEnv(
  env: NodeJS.ProcessEnv = process.env,
  cwd = process.cwd(),
): Settings {
  const parsed = envSchema.safeParse(env);
  if (!parsed.success) {
    const lines = parsed.error.issues.map((i) => `  ${i.path.join('.')}: ${i.message}`);
    throw new SettingsError(`Invalid settings:\n${lines.join('\n')}`);
  }
  const e = parsed.data;
  const production = e.NODE_ENV === 'production';
  const googleKeys = [e.GOOGLE_CLIENT_ID, e.GOOGLE_CLIENT_SECRET, e.GOOGLE_REDIRECT_URL];
  const givenGoogle = googleKeys.filter((v) => v !== undefined).length;
  if (givenGoogle > 0 && givenGoogle < 3) {
    throw new SettingsError(
      'Invalid settings:\n  GOOGLE_CLIENT_ID, GOOGLE_CLIENT_SECRET and GOOGLE_REDIRECT_URL must be set together',
    );
  }
  const callbacks = e.QUORVI_ALLOWED_CALLBACKS
    ? e.QUORVI_ALLOWED_CALLBACKS.split(',')
        .map((s) => s.trim())
        .filter(Boolean)
    : defaultAllowedCallbacks;
  const badCallbacks = callbacks.filter((c) => !validCallback(c));
  if (callbacks.length === 0 || badCallbacks.length > 0) {
    throw new SettingsError(
      `Invalid settings:\n  QUORVI_ALLOWED_CALLBACKS: each entry must be a path starting with "/" or an address without query, got ${JSON.stringify(badCallbacks)}`,
    );
  }
  if (e.QUORVI_PUBLIC_URL === undefined && !isLoopbackHost(e.HOST)) {
    throw new SettingsError(
      `Invalid settings:\n  QUORVI_PUBLIC_URL: required when HOST is not a loopback address (HOST is ${JSON.stringify(e.HOST)}); set it to the address users reach this server at, e.g. https://quorvi.example.com or http://192.168.1.20:8787. Requests for any other host are refused.`,
    );
  }
  const trustProxy = parseTrustProxy(e.QUORVI_TRUST_PROXY);
  if (typeof trustProxy === 'string') throw new SettingsError(`Invalid settings:\n  ${trustProxy}`);
  const base = defaultSettings();
  const dbPath =
    e.QUORVI_DB === undefined
      ? base.dbPath
      : e.QUORVI_DB === ':memory:' || isAbsolute(e.QUORVI_DB)
        ? e.QUORVI_DB
        : resolve(cwd, e.QUORVI_DB);
  return {
    ...base,
    port: e.PORT,
    host: e.HOST,
    dbPath,
    databaseUrl: e.QUORVI_DATABASE_URL,
    databasePoolSize: e.QUORVI_DATABASE_POOL,
    webDir: e.QUORVI_WEB_DIR ? resolve(cwd, e.QUORVI_WEB_DIR) : base.webDir,
    serveSourceMaps: e.QUORVI_SERVE_SOURCE_MAPS ?? false,
    ...(e.QUORVI_CONTENT_DIR
      ? {
          contentDir: resolve(cwd, e.QUORVI_CONTENT_DIR),
          staticDir: join(resolve(cwd, e.QUORVI_CONTENT_DIR), 'static'),
        }
      : {}),
    production,
    google:
      givenGoogle === 3
        ? {
            clientId: e.GOOGLE_CLIENT_ID!,
            clientSecret: e.GOOGLE_CLIENT_SECRET!,
            redirectUrl: e.GOOGLE_REDIRECT_URL!,
            issuer: e.GOOGLE_ISSUER ?? 'https://accounts.google.com',
          }
        : undefined,
    // Anyone who reaches the development sign-in can sign in as anyone: by default it is on
    // only for a server that this machine alone can reach.
    devLogin: e.QUORVI_DEV_LOGIN ?? (!production && isLoopbackHost(e.HOST)),
    allowedCallbacks: callbacks,
    publicUrl: e.QUORVI_PUBLIC_URL && new URL(e.QUORVI_PUBLIC_URL).origin,
    trustProxy,
    authRateLimit: e.QUORVI_AUTH_RATE_LIMIT ?? base.authRateLimit,
    telemetry: {
      perMinute: e.QUORVI_TELEMETRY_RATE_LIMIT ?? base.telemetry.perMinute,
      retentionDays: e.QUORVI_TELEMETRY_RETENTION_DAYS ?? base.telemetry.retentionDays,
      maxRows: e.QUORVI_TELEMETRY_MAX_ROWS ?? base.telemetry.maxRows,
    },
    logger: e.QUORVI_LOG ?? false,
    statsEveryMs:
      e.QUORVI_STATS_EVERY_MINUTES === undefined
        ? base.statsEveryMs
        : e.QUORVI_STATS_EVERY_MINUTES * 60_000,
  };
}
