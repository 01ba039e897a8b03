import type { AppCookieJar, SessionCookie } from './cookie-jar';
import type { CookieStorage } from './cookie-storage';
import { readLegacyCookies, removeLegacyCookies } from './legacy-cookie-format';

/** The names of the cookies the browser holds for the app, as a JSON list. */
const namesKey = 'names';

function nameOf(cookie: SessionCookie | string): string {
  return typeof cookie === 'string'
    ? (cookie.split(';')[0]?.split('=')[0]?.trim() ?? '')
    : cookie.key;
}

/** A cookie of the older layout that has not expired yet: its name. */
function liveLegacyName(json: unknown): string | null {
  if (typeof json !== 'object' || json === null) return null;
  const { key, expires } = json as { key?: unknown; expires?: unknown };
  if (typeof key !== 'string') return null;
  if (typeof expires === 'string' && Date.parse(expires) <= Date.now()) return null;
  return key;
}

/**
 * The jar of the web build. The browser holds the cookies of the app's own origin (HttpOnly:
 * no script reads them) and sends them itself, so this jar keeps no value: only the names of
 * the cookies the app was handed, which tell whether a session is there after a reload.
 */
export class BrowserCookieJar implements AppCookieJar {
  private names: Promise<string[]> | null = null;

  constructor(readonly storage: CookieStorage) {}

  private read(): Promise<string[]> {
    this.names ??= this.load().catch((e: unknown) => {
      this.names = null;
      throw e;
    });
    return this.names;
  }

  private async load(): Promise<string[]> {
    const text = await this.storage.getItem(namesKey);
    if (text) return JSON.parse(text) as string[];
    // The names a jar of the older layout recorded stay signed in.
    const legacy = (await readLegacyCookies(this.storage)).map(liveLegacyName);
    const names = [...new Set(legacy.filter((name): name is string => !!name))];
    if (names.length > 0) await this.storage.setItem(namesKey, JSON.stringify(names));
    await removeLegacyCookies(this.storage);
    return names;
  }

  async setCookie(cookie: SessionCookie | string): Promise<void> {
    const name = nameOf(cookie);
    const names = await this.read();
    if (!name || names.includes(name)) return;
    const next = [...names, name];
    this.names = Promise.resolve(next);
    await this.storage.setItem(namesKey, JSON.stringify(next));
  }

  async getCookies(): Promise<SessionCookie[]> {
    return (await this.read()).map((key) => ({ key, value: '' }));
  }

  async removeAllCookies(): Promise<void> {
    this.names = Promise.resolve([]);
    await this.storage.removeItem(namesKey);
    await removeLegacyCookies(this.storage);
    await this.storage.clear?.();
  }

  /** Nothing to attach: the browser sends and keeps the cookies of its own origin. */
  attach(): void {}
}
