import { BrowserCookieJar } from './browser-cookie-jar';
import { defaultCookieStorage, type CookieStorage } from './cookie-storage';
import { WebCookieStorage } from './web-cookie-storage';

export interface CookieJarOptions {
  /** Keep the names in this storage (overrides the browser's). */
  storage?: CookieStorage;
}

/** The jar of the web build: the names of the browser's cookies, in its local storage. */
export function createPersistCookieJar(options: CookieJarOptions = {}): BrowserCookieJar {
  return new BrowserCookieJar(options.storage ?? defaultCookieStorage() ?? new WebCookieStorage());
}

let jar: Promise<BrowserCookieJar> | null = null;

/** `persistCookieJarProvider`: the app's one jar, kept for the life of the page. */
export function persistCookieJarProvider(): Promise<BrowserCookieJar> {
  jar ??= Promise.resolve().then(() => createPersistCookieJar());
  return jar;
}
