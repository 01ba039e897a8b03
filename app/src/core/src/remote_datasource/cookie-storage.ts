/** Text key-value storage under the persistent cookie store. Keys match [A-Za-z0-9._-]+. */
export interface CookieStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Removes whatever the storage keeps beyond single keys (a folder, say). */
  clear?(): Promise<void>;
}

/** Kept in memory only; the default inside Jest. */
export class MemoryCookieStorage implements CookieStorage {
  readonly items = new Map<string, string>();

  async getItem(key: string): Promise<string | null> {
    return this.items.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.items.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.items.delete(key);
  }
}

let storageDefault: (() => CookieStorage) | null = null;

/** Replaces the platform's storage of cookie jars made afterwards (the test set-up: memory). */
export function setDefaultCookieStorage(select: (() => CookieStorage) | null): void {
  storageDefault = select;
}

export function defaultCookieStorage(): CookieStorage | null {
  return storageDefault ? storageDefault() : null;
}
