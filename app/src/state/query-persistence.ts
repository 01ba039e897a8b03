import {
  hydrate,
  onlineManager,
  type DehydratedState,
  type Query,
  type QueryClient,
  type QueryKey,
} from '@tanstack/react-query';

import { log } from '#/utils/log';

import { decodeRecords, encodeRecords, type RecordClasses } from './record-json';

/** Where the kept cache lives: one text. */
export interface TextStore {
  read(): Promise<string | null>;
  write(text: string): Promise<void>;
  remove(): Promise<void>;
}

export interface QueryPersistenceOptions {
  store: TextStore;
  /** The build and the content it was written for: a cache written for others is dropped. */
  buster: () => string;
  /** Whose data the cache holds ('' while signed out): data of another is never restored. */
  owner: () => string;
  /** The holders that are kept: keys that start with one of these. */
  kinds: readonly QueryKey[];
  records: RecordClasses;
  /** Data older than this is not restored (a week). */
  maxAgeMs?: number;
  /** The most the cache may take (characters of JSON); the oldest data go first. */
  maxChars?: number;
  /** Changes are written at most this often. */
  throttleMs?: number;
  now?: () => number;
}

interface KeptQuery {
  queryKey: QueryKey;
  queryHash: string;
  dataUpdatedAt: number;
  data: unknown;
}

interface KeptCache {
  version: 1;
  buster: string;
  owner: string;
  savedAt: number;
  queries: KeptQuery[];
}

const DAY_MS = 24 * 60 * 60 * 1000;

function startsWith(key: QueryKey, prefix: QueryKey): boolean {
  if (prefix.length > key.length) return false;
  return prefix.every((part, i) => JSON.stringify(part) === JSON.stringify(key[i]));
}

function isKeptCache(value: unknown): value is KeptCache {
  if (typeof value !== 'object' || value === null) return false;
  const c = value as Partial<KeptCache>;
  return (
    c.version === 1 &&
    typeof c.buster === 'string' &&
    typeof c.owner === 'string' &&
    typeof c.savedAt === 'number' &&
    Array.isArray(c.queries)
  );
}

/**
 * The query cache kept on the device, so that a start without network shows what was loaded
 * before. Only the listed holders are kept, and only their data: records go as plain JSON and are
 * rebuilt on their classes at restore. A cache of another build or content (`buster`), another
 * account (`owner`) or older than `maxAgeMs` is dropped, not restored; the cache is bounded, the
 * oldest data going first.
 *
 * Restored data are fetched again once the device is online (they may be old); offline they are
 * what the screens show. Data that were in memory before the owner changed (a sign-out, a
 * sign-in) are never written under the new owner.
 */
export class QueryPersistence {
  private readonly maxAgeMs: number;
  private readonly maxChars: number;
  private readonly throttleMs: number;
  private readonly now: () => number;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private writing: Promise<void> = Promise.resolve();
  private unsubscribe: (() => void) | null = null;
  /** When the owner last changed: older data are someone else's. */
  private ownerSince = 0;
  /** Restored data of the current owner, by query, with the time they were fetched. */
  private readonly restored = new Map<string, number>();
  readonly ready: Promise<number>;

  constructor(
    private readonly client: QueryClient,
    private readonly options: QueryPersistenceOptions,
  ) {
    this.maxAgeMs = options.maxAgeMs ?? 7 * DAY_MS;
    this.maxChars = options.maxChars ?? 2_000_000;
    this.throttleMs = options.throttleMs ?? 1000;
    this.now = options.now ?? Date.now;
    this.ready = this.restore().then((count) => {
      this.unsubscribe = client.getQueryCache().subscribe((event) => {
        if (event.type === 'added' || event.type === 'removed' || event.type === 'updated') {
          this.schedule();
        }
      });
      return count;
    });
  }

  private isKept(query: Query): boolean {
    return this.options.kinds.some((prefix) => startsWith(query.queryKey, prefix));
  }

  /** Puts what is kept into the cache; resolves to the number of holders restored. */
  private async restore(): Promise<number> {
    let cache: unknown;
    try {
      const text = await this.options.store.read();
      if (text === null) return 0;
      cache = JSON.parse(text);
    } catch (e) {
      log(`The kept query cache cannot be read: ${describe(e)}`);
      await this.drop();
      return 0;
    }
    const now = this.now();
    if (
      !isKeptCache(cache) ||
      cache.buster !== this.options.buster() ||
      cache.owner !== this.options.owner() ||
      now - cache.savedAt > this.maxAgeMs
    ) {
      await this.drop();
      return 0;
    }
    const queries: DehydratedState['queries'] = [];
    for (const kept of cache.queries) {
      if (now - kept.dataUpdatedAt > this.maxAgeMs) continue;
      if (!this.options.kinds.some((prefix) => startsWith(kept.queryKey, prefix))) continue;
      let data: unknown;
      try {
        data = decodeRecords(kept.data, this.options.records);
      } catch (e) {
        log(`A kept query cannot be rebuilt: ${describe(e)}`);
        continue;
      }
      queries.push({
        queryKey: kept.queryKey,
        queryHash: kept.queryHash,
        dehydratedAt: kept.dataUpdatedAt,
        state: {
          data,
          dataUpdateCount: 1,
          dataUpdatedAt: kept.dataUpdatedAt,
          error: null,
          errorUpdateCount: 0,
          errorUpdatedAt: 0,
          fetchFailureCount: 0,
          fetchFailureReason: null,
          fetchMeta: null,
          isInvalidated: false,
          status: 'success',
          fetchStatus: 'idle',
        },
      });
      this.restored.set(kept.queryHash, kept.dataUpdatedAt);
    }
    // Kept in memory too (until refreshed or the owner changes): what is not on screen this run
    // is still there for the next start without network.
    hydrate(
      this.client,
      { mutations: [], queries },
      { defaultOptions: { queries: { gcTime: Infinity } } },
    );
    this.refreshWhenOnline(queries.map((q) => q.queryKey));
    return queries.length;
  }

  /** Restored data may be old: once online, the ones still as restored are fetched again. */
  private refreshWhenOnline(keys: QueryKey[]): void {
    if (keys.length === 0) return;
    const refresh = () => {
      for (const queryKey of keys) {
        const state = this.client.getQueryState(queryKey);
        const hash = this.client.getQueryCache().find({ queryKey, exact: true })?.queryHash;
        if (state && hash && state.dataUpdatedAt === this.restored.get(hash)) {
          void this.client.invalidateQueries({ queryKey, exact: true });
        }
      }
    };
    if (onlineManager.isOnline()) {
      refresh();
      return;
    }
    const stop = onlineManager.subscribe((online) => {
      if (!online) return;
      stop();
      refresh();
    });
  }

  private schedule(): void {
    if (this.timer !== null) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.flush();
    }, this.throttleMs);
  }

  /** Writes the cache now (waits for a write under way). */
  flush(): Promise<void> {
    if (this.timer !== null) {
      clearTimeout(this.timer);
      this.timer = null;
    }
    this.writing = this.writing
      .then(() => this.write())
      .catch((e: unknown) => {
        log(`The query cache could not be kept: ${describe(e)}`);
      });
    return this.writing;
  }

  private snapshot(): KeptCache {
    const kept: { query: KeptQuery; text: string }[] = [];
    for (const query of this.client.getQueryCache().getAll()) {
      const { data, dataUpdatedAt, status } = query.state;
      if (status !== 'success' || data === undefined || !this.isKept(query)) continue;
      // Data from before the owner changed are the previous owner's, unless restored for this one.
      const restoredAt = this.restored.get(query.queryHash);
      if (dataUpdatedAt < this.ownerSince && restoredAt !== dataUpdatedAt) continue;
      try {
        const entry: KeptQuery = {
          queryKey: query.queryKey,
          queryHash: query.queryHash,
          dataUpdatedAt,
          data: encodeRecords(data, this.options.records),
        };
        kept.push({ query: entry, text: JSON.stringify(entry) });
      } catch (e) {
        log(`A query is not kept: ${describe(e)}`);
      }
    }
    // Newest first, as long as they fit.
    kept.sort((a, b) => b.query.dataUpdatedAt - a.query.dataUpdatedAt);
    const queries: KeptQuery[] = [];
    let size = 0;
    for (const { query, text } of kept) {
      if (size + text.length > this.maxChars) continue;
      size += text.length;
      queries.push(query);
    }
    return {
      version: 1,
      buster: this.options.buster(),
      owner: this.options.owner(),
      savedAt: this.now(),
      queries,
    };
  }

  private async write(): Promise<void> {
    const cache = this.snapshot();
    if (cache.queries.length === 0) await this.options.store.remove();
    else await this.options.store.write(JSON.stringify(cache));
  }

  private async drop(): Promise<void> {
    try {
      await this.options.store.remove();
    } catch (e) {
      log(`The kept query cache could not be removed: ${describe(e)}`);
    }
  }

  /**
   * The owner changed (a sign-out or a sign-in, at `since`), or the content the server answers
   * from: what is kept is dropped, and the data in memory from before are not written any more.
   */
  async startAfresh(since: number = this.now()): Promise<void> {
    this.ownerSince = Math.max(this.ownerSince, since);
    this.restored.clear();
    await this.writing;
    await this.drop();
  }

  stop(): void {
    this.unsubscribe?.();
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

function describe(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}
