import type { AxiosInstance } from 'axios';

/** A cookie as the app hands it over and reads it back: its name and value. */
export interface SessionCookie {
  readonly key: string;
  readonly value: string;
  /** When the cookie expires (milliseconds since 1970); none for a cookie of the session. */
  readonly expiresAt?: number;
}

/** Told of the cookies a response set (names are all a listener may log). */
export type CookiesListener = (cookies: SessionCookie[]) => void;

/**
 * The app's cookie jar: the persistent jar on a phone, a record of the cookie names on the
 * web, where the browser holds the cookies themselves.
 */
export interface AppCookieJar {
  /** Keeps a cookie for `url`, given as a cookie or as "name=value; attributes". */
  setCookie(cookie: SessionCookie | string, url: string): Promise<unknown>;
  /** The cookies that a request to `url` carries. */
  getCookies(url: string): Promise<readonly SessionCookie[]>;
  /** Forgets every cookie, also what the storage holds of an older jar. */
  removeAllCookies(): Promise<void>;
  /** Sends and keeps the cookies of a client's exchanges, and tells `onSetCookies` of new ones. */
  attach(client: AxiosInstance, onSetCookies: CookiesListener): void;
}
