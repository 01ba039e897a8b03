import { Platform } from 'react-native';
import { CookieJar } from 'tough-cookie';

import { defaultCookieStorage, type CookieStorage } from './cookie-storage';
import { FolderCookieStorage } from './folder-cookie-storage';
import { PersistentCookieStore } from './persistent-cookie-store';
import { SecureCookieStorage } from './secure-cookie-storage';
import { WebCookieStorage } from './web-cookie-storage';

export interface CookieJarOptions {
  /** Keep the jar in this folder (tests under Node). */
  cookieDir?: string;
  /** Keep the jar in this storage (overrides everything else). */
  storage?: CookieStorage;
  os?: string;
}

function platformStorage(os: string): CookieStorage {
  return os === 'web' ? new WebCookieStorage() : new SecureCookieStorage();
}

/**
 * The persistent cookie jar. On a phone its contents live in the secure storage
 * (namespace "cookies."); on the web only cookie names are kept, because the
 * browser holds the session cookie itself (HttpOnly, same origin); in tests it is a
 * folder when one is given, else the default storage set for them.
 */
export function createPersistCookieJar(options: CookieJarOptions = {}): CookieJar {
  const os = options.os ?? Platform.OS;
  let storage: CookieStorage;
  if (options.storage) storage = options.storage;
  else if (options.cookieDir) storage = new FolderCookieStorage(options.cookieDir);
  else storage = defaultCookieStorage() ?? platformStorage(os);
  const store = new PersistentCookieStore(storage, { keepValues: os !== 'web' });
  return new CookieJar(store, { looseMode: false });
}

let jar: Promise<CookieJar> | null = null;

/** `persistCookieJarProvider`: the app's one jar, kept for the life of the process. */
export function persistCookieJarProvider(): Promise<CookieJar> {
  jar ??= Promise.resolve().then(() => createPersistCookieJar());
  return jar;
}
