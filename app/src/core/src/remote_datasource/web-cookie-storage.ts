import type { CookieStorage } from './cookie-storage';

/**
 * The web jar's storage, in localStorage. Only cookie names land here: the browser
 * itself holds the real (HttpOnly) session cookie.
 */
export class WebCookieStorage implements CookieStorage {
  constructor(private readonly namespace = 'quorvi.cookies.') {}

  private get storage(): Storage {
    return globalThis.localStorage;
  }

  async getItem(key: string): Promise<string | null> {
    return this.storage.getItem(this.namespace + key);
  }

  async setItem(key: string, value: string): Promise<void> {
    this.storage.setItem(this.namespace + key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.storage.removeItem(this.namespace + key);
  }
}
