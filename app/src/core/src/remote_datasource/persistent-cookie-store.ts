import {
  Cookie,
  MemoryCookieStore,
  Store,
  type Callback,
  type ErrorCallback,
  type Nullable,
} from 'tough-cookie';

import type { CookieStorage } from './cookie-storage';

const indexKey = 'index';

/** A storage key for a cookie domain: [A-Za-z0-9.-] stay, anything else is escaped. */
export function domainKey(domain: string): string {
  return `d.${domain.replace(/[^A-Za-z0-9.-]/g, (c) => `_${c.charCodeAt(0).toString(16)}_`)}`;
}

function toError(e: unknown): Error {
  return e instanceof Error ? e : new Error(String(e));
}

function settle<T>(promise: Promise<T>, callback?: Callback<T>): Promise<T> | undefined {
  if (!callback) return promise;
  promise.then(
    (value) => callback(null, value),
    (e: unknown) => callback(toError(e)),
  );
  return undefined;
}

function settleVoid(promise: Promise<void>, callback?: ErrorCallback): Promise<void> | undefined {
  if (!callback) return promise;
  promise.then(
    () => callback(null),
    (e: unknown) => callback(toError(e)),
  );
  return undefined;
}

export interface PersistentCookieStoreOptions {
  /** False on the web: the browser holds the values, the store only names and attributes. */
  keepValues?: boolean;
}

/**
 * A tough-cookie store that matches cookies in memory and keeps every domain's
 * cookies (session cookies included) as one JSON entry of a key-value storage,
 * with an index of the domains so that the whole jar can be removed.
 */
export class PersistentCookieStore extends Store {
  private readonly memory = new MemoryCookieStore();
  private loading: Promise<void> | null = null;
  private writes: Promise<void> = Promise.resolve();
  private readonly keepValues: boolean;

  constructor(
    readonly storage: CookieStorage,
    options: PersistentCookieStoreOptions = {},
  ) {
    super();
    this.synchronous = false;
    this.keepValues = options.keepValues ?? true;
  }

  private load(): Promise<void> {
    this.loading ??= this.readAll().catch((e: unknown) => {
      this.loading = null;
      throw e;
    });
    return this.loading;
  }

  private async readAll(): Promise<void> {
    const index = await this.storage.getItem(indexKey);
    const domains = index ? (JSON.parse(index) as string[]) : [];
    for (const domain of domains) {
      const text = await this.storage.getItem(domainKey(domain));
      if (!text) continue;
      for (const json of JSON.parse(text) as unknown[]) {
        const cookie = Cookie.fromJSON(json);
        if (!cookie) throw new Error(`Unreadable cookie stored for ${domain}.`);
        await this.memory.putCookie(cookie);
      }
    }
  }

  /** Writes run one after another so that a later state never loses to an earlier one. */
  private enqueue(write: () => Promise<void>): Promise<void> {
    const next = this.writes.then(write);
    this.writes = next.catch(() => undefined);
    return next;
  }

  private async domains(): Promise<string[]> {
    const all = await this.memory.getAllCookies();
    return [...new Set(all.map((c) => c.domain).filter((d): d is string => !!d))];
  }

  private persistDomain(domain: string): Promise<void> {
    return this.enqueue(async () => {
      const cookies = (await this.memory.getAllCookies()).filter((c) => c.domain === domain);
      if (cookies.length === 0) await this.storage.removeItem(domainKey(domain));
      else
        await this.storage.setItem(
          domainKey(domain),
          JSON.stringify(cookies.map((c) => c.toJSON())),
        );
      await this.storage.setItem(indexKey, JSON.stringify(await this.domains()));
    });
  }

  override findCookie(
    domain: Nullable<string>,
    path: Nullable<string>,
    key: Nullable<string>,
  ): Promise<Cookie | undefined>;
  override findCookie(
    domain: Nullable<string>,
    path: Nullable<string>,
    key: Nullable<string>,
    callback: Callback<Cookie | undefined>,
  ): void;
  override findCookie(
    domain: Nullable<string>,
    path: Nullable<string>,
    key: Nullable<string>,
    callback?: Callback<Cookie | undefined>,
  ): Promise<Cookie | undefined> | undefined {
    return settle(
      this.load().then(() => this.memory.findCookie(domain, path, key)),
      callback,
    );
  }

  override findCookies(
    domain: Nullable<string>,
    path: Nullable<string>,
    allowSpecialUseDomain?: boolean,
  ): Promise<Cookie[]>;
  override findCookies(
    domain: Nullable<string>,
    path: Nullable<string>,
    allowSpecialUseDomain?: boolean,
    callback?: Callback<Cookie[]>,
  ): void;
  override findCookies(
    domain: Nullable<string>,
    path: Nullable<string>,
    allowSpecialUseDomain: boolean | Callback<Cookie[]> = false,
    callback?: Callback<Cookie[]>,
  ): Promise<Cookie[]> | undefined {
    if (typeof allowSpecialUseDomain === 'function') {
      callback = allowSpecialUseDomain;
      allowSpecialUseDomain = true;
    }
    const special = allowSpecialUseDomain;
    return settle(
      this.load().then(() => this.memory.findCookies(domain ?? '', path ?? '', special)),
      callback,
    );
  }

  override putCookie(cookie: Cookie): Promise<void>;
  override putCookie(cookie: Cookie, callback: ErrorCallback): void;
  override putCookie(cookie: Cookie, callback?: ErrorCallback): Promise<void> | undefined {
    return settleVoid(this.put(cookie), callback);
  }

  override updateCookie(oldCookie: Cookie, newCookie: Cookie): Promise<void>;
  override updateCookie(oldCookie: Cookie, newCookie: Cookie, callback: ErrorCallback): void;
  override updateCookie(
    _oldCookie: Cookie,
    newCookie: Cookie,
    callback?: ErrorCallback,
  ): Promise<void> | undefined {
    return settleVoid(this.put(newCookie), callback);
  }

  private async put(cookie: Cookie): Promise<void> {
    await this.load();
    let stored = cookie;
    if (!this.keepValues) {
      stored = cookie.clone() ?? cookie;
      stored.value = '';
    }
    await this.memory.putCookie(stored);
    if (stored.domain) await this.persistDomain(stored.domain);
  }

  override removeCookie(
    domain: Nullable<string>,
    path: Nullable<string>,
    key: Nullable<string>,
  ): Promise<void>;
  override removeCookie(
    domain: Nullable<string>,
    path: Nullable<string>,
    key: Nullable<string>,
    callback: ErrorCallback,
  ): void;
  override removeCookie(
    domain: Nullable<string>,
    path: Nullable<string>,
    key: Nullable<string>,
    callback?: ErrorCallback,
  ): Promise<void> | undefined {
    const run = async () => {
      await this.load();
      if (domain && path && key) await this.memory.removeCookie(domain, path, key);
      if (domain) await this.persistDomain(domain);
    };
    return settleVoid(run(), callback);
  }

  override removeCookies(domain: string, path: Nullable<string>): Promise<void>;
  override removeCookies(domain: string, path: Nullable<string>, callback: ErrorCallback): void;
  override removeCookies(
    domain: string,
    path: Nullable<string>,
    callback?: ErrorCallback,
  ): Promise<void> | undefined {
    const run = async () => {
      await this.load();
      await this.memory.removeCookies(domain, path ?? '');
      await this.persistDomain(domain);
    };
    return settleVoid(run(), callback);
  }

  override removeAllCookies(): Promise<void>;
  override removeAllCookies(callback: ErrorCallback): void;
  override removeAllCookies(callback?: ErrorCallback): Promise<void> | undefined {
    const run = async () => {
      // Whatever the storage holds goes, also domains that failed to load.
      let stored: string[] = [];
      try {
        const index = await this.storage.getItem(indexKey);
        if (index) stored = JSON.parse(index) as string[];
      } catch {
        // An unreadable index: the domains still in memory are removed below.
      }
      await this.memory.removeAllCookies();
      this.loading = Promise.resolve();
      await this.enqueue(async () => {
        const domains = new Set([...stored, ...(await this.domains())]);
        for (const domain of domains) await this.storage.removeItem(domainKey(domain));
        await this.storage.removeItem(indexKey);
        await this.storage.clear?.();
      });
    };
    return settleVoid(run(), callback);
  }

  override getAllCookies(): Promise<Cookie[]>;
  override getAllCookies(callback: Callback<Cookie[]>): void;
  override getAllCookies(callback?: Callback<Cookie[]>): Promise<Cookie[]> | undefined {
    return settle(
      this.load().then(() => this.memory.getAllCookies()),
      callback,
    );
  }
}
