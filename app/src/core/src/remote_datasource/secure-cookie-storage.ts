import * as SecureStore from 'expo-secure-store';

import type { CookieStorage } from './cookie-storage';

/**
 * The jar on a phone: every key lives in the platform's secure storage (Keychain,
 * Android Keystore) under the "cookies." namespace, never in a plain file.
 */
export class SecureCookieStorage implements CookieStorage {
  constructor(private readonly namespace = 'cookies.') {}

  getItem(key: string): Promise<string | null> {
    return SecureStore.getItemAsync(this.namespace + key);
  }

  setItem(key: string, value: string): Promise<void> {
    return SecureStore.setItemAsync(this.namespace + key, value);
  }

  removeItem(key: string): Promise<void> {
    return SecureStore.deleteItemAsync(this.namespace + key);
  }
}
