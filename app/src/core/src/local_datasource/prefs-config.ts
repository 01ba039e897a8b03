import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * The preferences store: async-storage loaded into memory once, so reads are
 * synchronous. Values are kept as text; booleans as "true" / "false".
 */
export class PrefsConfig {
  private values: Map<string, string> | null = null;
  private _durable = true;

  /** False when the preferences could not be loaded and live in memory only. */
  get durable(): boolean {
    return this._durable;
  }

  private get loaded(): Map<string, string> {
    if (!this.values) throw new Error('PrefsConfig is not initialised.');
    return this.values;
  }

  async init(): Promise<void> {
    if (this.values) throw new Error('PrefsConfig is already initialised.');
    const values = new Map<string, string>();
    try {
      const keys = await AsyncStorage.getAllKeys();
      const pairs = await AsyncStorage.multiGet(keys);
      for (const [key, value] of pairs) if (value !== null) values.set(key, value);
    } catch {
      // A browser with its storage turned off: the app runs on what it sets in this run.
      this._durable = false;
    }
    this.values = values;
  }

  getString(key: string): string | null {
    return this.loaded.get(key) ?? null;
  }

  getBool(key: string): boolean | null {
    const value = this.loaded.get(key);
    if (value === 'true') return true;
    if (value === 'false') return false;
    return null;
  }

  setString(key: string, text: string): Promise<boolean> {
    return this.write(key, text);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, value ? 'true' : 'false');
  }

  /** Memory changes at once; a failed write puts the old value back and reports false. */
  private async write(key: string, text: string): Promise<boolean> {
    const values = this.loaded;
    const before = values.get(key);
    values.set(key, text);
    try {
      await AsyncStorage.setItem(key, text);
      return true;
    } catch {
      if (values.get(key) === text) {
        if (before === undefined) values.delete(key);
        else values.set(key, before);
      }
      return false;
    }
  }
}
