import type { AppCookieJar, SessionCookie } from './cookie-jar';
import type { CookieStorage } from './cookie-storage';
import { readLegacyCookies, removeLegacyCookies } from './legacy-cookie-format';

/**
 * The cookies the browser holds for the app, as a JSON list of `{ "name", "expires" }` (an
 * older layout kept a list of bare names, which stay until a refusal clears them).
 */
const namesKey = 'names';

interface KeptName {
  readonly name: string;
  /** Milliseconds since 1970; none for a name of the older layout or a session cookie. */
  readonly expires?: number;
}

/** The name and expiry of a cookie handed over as a record or as a Set-Cookie line. */
function keptNameOf(cookie: SessionCookie | string, now: number): KeptName {
  if (typeof cookie !== 'string') {
    // A tough-cookie Cookie may come too: its expiry is a Date, or "Infinity" for none.
    const at: unknown = cookie.expiresAt ?? (cookie as { expires?: unknown }).expires;
    const expires = typeof at === 'number' ? at : at instanceof Date ? at.getTime() : undefined;
    return expires !== undefined && !Number.isNaN(expires)
      ? { name: cookie.key, expires }
      : { name: cookie.key };
  }
  const [pair = '', ...attributes] = cookie.split(';');
  const name = pair.split('=')[0]?.trim() ?? '';
  let expires: number | undefined;
  for (const attribute of attributes) {
    const [key = '', ...rest] = attribute.split('=');
    const value = rest.join('=').trim();
    if (/^max-age$/i.test(key.trim()) && /^-?\d+$/.test(value)) {
      // Max-Age wins over Expires.
      expires = now + Number(value) * 1000;
      break;
    }
    if (/^expires$/i.test(key.trim()) && !Number.isNaN(Date.parse(value)))
      expires = Date.parse(value);
  }
  return expires !== undefined ? { name, expires } : { name };
}

function isKeptName(json: unknown): json is KeptName {
  if (typeof json !== 'object' || json === null) return false;
  const { name, expires } = json as { name?: unknown; expires?: unknown };
  return typeof name === 'string' && (expires === undefined || typeof expires === 'number');
}

/** What the storage holds, in either layout; anything unreadable is no cookie. */
function parseKeptNames(text: string): KeptName[] {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(json)) return [];
  return json.flatMap((entry: unknown) =>
    typeof entry === 'string' ? [{ name: entry }] : isKeptName(entry) ? [entry] : [],
  );
}

const live = (kept: KeptName, now: number) => kept.expires === undefined || kept.expires > now;

/** A cookie of the older layout that has not expired yet: its name and expiry. */
function liveLegacyName(json: unknown): KeptName | null {
  if (typeof json !== 'object' || json === null) return null;
  const { key, expires } = json as { key?: unknown; expires?: unknown };
  if (typeof key !== 'string') return null;
  if (typeof expires !== 'string') return { name: key };
  const at = Date.parse(expires);
  if (Number.isNaN(at)) return { name: key };
  return at > Date.now() ? { name: key, expires: at } : null;
}

/**
 * The jar of the web build. The browser holds the cookies of the app's own origin (HttpOnly:
 * no script reads them) and sends them itself, so this jar keeps no value: only the names of
 * the cookies the app was handed and when each expires, which tell whether a session is there
 * after a reload. A name is forgotten when its cookie's own time is up, as the browser forgets
 * the cookie.
 */
export class BrowserCookieJar implements AppCookieJar {
  private names: Promise<KeptName[]> | null = null;

  constructor(
    readonly storage: CookieStorage,
    private readonly now: () => number = Date.now,
  ) {}

  private read(): Promise<KeptName[]> {
    this.names ??= this.load().catch((e: unknown) => {
      this.names = null;
      throw e;
    });
    return this.names;
  }

  private async load(): Promise<KeptName[]> {
    const text = await this.storage.getItem(namesKey);
    if (text) return parseKeptNames(text);
    // The names a jar of the older layout recorded stay signed in.
    const legacy = (await readLegacyCookies(this.storage)).map(liveLegacyName);
    const names = [
      ...new Map(
        legacy.filter((kept): kept is KeptName => !!kept?.name).map((k) => [k.name, k]),
      ).values(),
    ];
    if (names.length > 0) await this.storage.setItem(namesKey, JSON.stringify(names));
    await removeLegacyCookies(this.storage);
    return names;
  }

  private async write(next: KeptName[]): Promise<void> {
    this.names = Promise.resolve(next);
    if (next.length === 0) await this.storage.removeItem(namesKey);
    else await this.storage.setItem(namesKey, JSON.stringify(next));
  }

  async setCookie(cookie: SessionCookie | string): Promise<void> {
    const now = this.now();
    const kept = keptNameOf(cookie, now);
    if (!kept.name) return;
    const names = (await this.read()).filter((k) => k.name !== kept.name && live(k, now));
    // A cookie set to expire at once is the server deleting it.
    await this.write(live(kept, now) ? [...names, kept] : names);
  }

  async getCookies(): Promise<SessionCookie[]> {
    const now = this.now();
    const names = await this.read();
    const current = names.filter((k) => live(k, now));
    if (current.length !== names.length) await this.write(current);
    return current.map(({ name, expires }) =>
      expires !== undefined
        ? { key: name, value: '', expiresAt: expires }
        : { key: name, value: '' },
    );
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
