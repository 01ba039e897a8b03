import { defaultCookieStorage, type CookieStorage } from './cookie-storage';
import { FolderCookieStorage } from './folder-cookie-storage';
import { PersistentCookieJar } from './persistent-cookie-jar';
import { SecureCookieStorage } from './secure-cookie-storage';

export interface CookieJarOptions {
  /** Keep the jar in this folder (tests under Node). */
  cookieDir?: string;
  /** Keep the jar in this storage (overrides everything else). */
  storage?: CookieStorage;
}

/**
 * The persistent cookie jar of a phone: its contents live in the secure storage
 * (namespace "cookies."); in tests it is a folder when one is given, else the default
 * storage set for them. The web build has a jar of its own (the `.web` module).
 */
export function createPersistCookieJar(options: CookieJarOptions = {}): PersistentCookieJar {
  let storage: CookieStorage;
  if (options.storage) storage = options.storage;
  else if (options.cookieDir) storage = new FolderCookieStorage(options.cookieDir);
  else storage = defaultCookieStorage() ?? new SecureCookieStorage();
  return new PersistentCookieJar(storage);
}

let jar: Promise<PersistentCookieJar> | null = null;

/** `persistCookieJarProvider`: the app's one jar, kept for the life of the process. */
export function persistCookieJarProvider(): Promise<PersistentCookieJar> {
  jar ??= Promise.resolve().then(() => createPersistCookieJar());
  return jar;
}
