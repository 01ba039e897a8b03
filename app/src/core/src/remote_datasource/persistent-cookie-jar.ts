import type { AxiosInstance } from 'axios';
import { Cookie, CookieJar, MemoryCookieStore } from 'tough-cookie';

import { CookieManagerInterceptor } from './cookie-manager-interceptor';
import type { AppCookieJar, CookiesListener, SessionCookie } from './cookie-jar';
import type { CookieStorage } from './cookie-storage';
import { readLegacyCookies, removeLegacyCookies } from './legacy-cookie-format';

/** The whole jar, as tough-cookie serialises it, is one entry of the storage. */
const jarKey = 'jar';

const emptyJar = () => new CookieJar(new MemoryCookieStore(), { looseMode: false });

function cookieOf(cookie: SessionCookie | string): Cookie | string {
  if (typeof cookie === 'string') return cookie;
  // The jar sets domain, path and times on what it keeps: it keeps a copy.
  if (cookie instanceof Cookie) return cookie.clone() ?? cookie;
  return new Cookie({
    key: cookie.key,
    value: cookie.value,
    ...(cookie.expiresAt !== undefined ? { expires: new Date(cookie.expiresAt) } : {}),
  });
}

/**
 * The RFC 6265 jar (tough-cookie's, in memory) kept in a storage across restarts: read once
 * when first used, written after every change, session cookies included.
 */
export class PersistentCookieJar implements AppCookieJar {
  private loading: Promise<CookieJar> | null = null;
  private writes: Promise<void> = Promise.resolve();

  constructor(readonly storage: CookieStorage) {}

  private jar(): Promise<CookieJar> {
    this.loading ??= this.read().catch((e: unknown) => {
      this.loading = null;
      throw e;
    });
    return this.loading;
  }

  private async read(): Promise<CookieJar> {
    const text = await this.storage.getItem(jarKey);
    if (text) return CookieJar.deserialize(text, new MemoryCookieStore());
    // A jar kept in the older layout moves into this one, so that nobody is signed out.
    const legacy = await readLegacyCookies(this.storage);
    const jar = emptyJar();
    if (legacy.length === 0) return jar;
    for (const json of legacy) {
      const cookie = Cookie.fromJSON(json);
      if (!cookie) throw new Error('Unreadable cookie stored.');
      await jar.store.putCookie(cookie);
    }
    await this.save(jar);
    await this.enqueue(() => removeLegacyCookies(this.storage));
    return jar;
  }

  /** Writes run one after another so that a later state never loses to an earlier one. */
  private enqueue(write: () => Promise<void>): Promise<void> {
    const next = this.writes.then(write);
    this.writes = next.catch(() => undefined);
    return next;
  }

  private save(jar: CookieJar): Promise<void> {
    return this.enqueue(async () =>
      this.storage.setItem(jarKey, JSON.stringify(await jar.serialize())),
    );
  }

  async setCookie(
    cookie: SessionCookie | string,
    url: string,
    options?: { ignoreError?: boolean },
  ): Promise<Cookie | undefined> {
    const jar = await this.jar();
    const kept = await jar.setCookie(cookieOf(cookie), url, options);
    if (kept) await this.save(jar);
    return kept;
  }

  async getCookies(url: string): Promise<Cookie[]> {
    return (await this.jar()).getCookies(url);
  }

  async getCookieString(url: string): Promise<string> {
    return (await this.jar()).getCookieString(url);
  }

  async removeAllCookies(): Promise<void> {
    // Whatever the storage holds goes, also a jar that could not be read.
    const jar = await this.jar().catch(() => {
      const empty = emptyJar();
      this.loading = Promise.resolve(empty);
      return empty;
    });
    await jar.removeAllCookies();
    await this.enqueue(async () => {
      await this.storage.removeItem(jarKey);
      await removeLegacyCookies(this.storage);
      await this.storage.clear?.();
    });
  }

  attach(client: AxiosInstance, onSetCookies: CookiesListener): void {
    new CookieManagerInterceptor(this, onSetCookies).install(client);
  }
}
