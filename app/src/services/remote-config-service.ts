import AsyncStorage from '@react-native-async-storage/async-storage';

import { log } from '#/utils/log';
import { apiOrigin } from '#/services/api-origin';

export type RemoteValue = string | boolean | number;

const CACHE_KEY = 'remote_config_cache_v1';
export const FETCH_TIMEOUT_MS = 10_000;
export const MINIMUM_FETCH_INTERVAL_MS = 86_400_000;

interface CachedValues {
  fetchedAt: number;
  values: Record<string, RemoteValue>;
}

function parseValues(body: unknown): Record<string, RemoteValue> {
  // The server answers with its envelope {ok, value}; a bare object is accepted as well.
  const inner =
    body && typeof body === 'object' && 'ok' in body && 'value' in body
      ? (body as { value: unknown }).value
      : body;
  if (!inner || typeof inner !== 'object' || Array.isArray(inner)) {
    throw new Error('The remote configuration is not an object.');
  }
  const values: Record<string, RemoteValue> = {};
  for (const [k, v] of Object.entries(inner as Record<string, unknown>)) {
    if (typeof v === 'string' || typeof v === 'boolean' || typeof v === 'number') values[k] = v;
    else if (v !== null && v !== undefined) values[k] = JSON.stringify(v);
  }
  return values;
}

/**
 * Remote configuration read from our server's GET /api/remote-config. Values are fetched at most
 * once per run (and at most once a day: a fetch within 24 hours of the last successful one is
 * answered from the stored values); the app sets no in-app defaults, so a missing key reads as
 * empty text or false.
 */
export class RemoteConfigService {
  private values: Record<string, RemoteValue> = {};
  private ready: Promise<RemoteConfigService> | null = null;

  constructor(
    private readonly fetchImpl: typeof fetch = (...args) => fetch(...args),
    private readonly now: () => number = Date.now,
  ) {}

  /** Fetches and activates once for the whole app; every reader awaits this first. */
  ensureInitialized(): Promise<RemoteConfigService> {
    if (!this.ready) {
      this.ready = this.fetchAndActivate().then(
        () => this,
        (error: unknown) => {
          this.ready = null; // a later read may try again
          log(`Remote configuration could not be initialised: ${String(error)}`);
          throw error;
        },
      );
    }
    return this.ready;
  }

  private async fetchAndActivate(): Promise<void> {
    const cached = await this.readCache();
    if (cached && this.now() - cached.fetchedAt < MINIMUM_FETCH_INTERVAL_MS) {
      this.values = cached.values;
      return;
    }
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), FETCH_TIMEOUT_MS);
    try {
      const res = await this.fetchImpl(`${apiOrigin()}/api/remote-config`, {
        signal: controller.signal,
        credentials: 'include',
      });
      if (!res.ok) throw new Error(`Remote configuration answered ${res.status}.`);
      this.values = parseValues(await res.json());
    } finally {
      clearTimeout(timer);
    }
    await AsyncStorage.setItem(
      CACHE_KEY,
      JSON.stringify({ fetchedAt: this.now(), values: this.values } satisfies CachedValues),
    ).catch(() => undefined);
  }

  private async readCache(): Promise<CachedValues | null> {
    try {
      const text = await AsyncStorage.getItem(CACHE_KEY);
      if (!text) return null;
      const parsed = JSON.parse(text) as CachedValues;
      return typeof parsed.fetchedAt === 'number' && parsed.values ? parsed : null;
    } catch {
      return null;
    }
  }

  getString(key: string): string {
    const v = this.values[key];
    return v === undefined ? '' : String(v);
  }

  getBool(key: string): boolean {
    const v = this.values[key];
    return v === true || v === 'true' || v === 1 || v === '1';
  }

  getNumber(key: string): number {
    const n = Number(this.values[key] ?? 0);
    return Number.isFinite(n) ? n : 0;
  }

  static readonly instance = new RemoteConfigService();
}
