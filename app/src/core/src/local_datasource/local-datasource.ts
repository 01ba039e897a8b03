import AsyncStorage from '@react-native-async-storage/async-storage';

import type { BoxPersistence } from './box-persistence';
import {
  forgetJestMemoryPersistence,
  setBoxPersistenceOverride,
} from './box-persistence-selection';
import { BoxesConfig } from './boxes-config';
import { PrefsConfig } from './prefs-config';

const introBoardingKey = 'intro_boarding';
const lastLoginMethodKey = 'last-login-method';
const goalsKey = 'goal-funnel';
const preRegisterKey = 'pre-register';

/** The one way to the device's preferences and boxes. */
export class LocalDatasource {
  private static shared: LocalDatasource | null = null;

  static get instance(): LocalDatasource {
    LocalDatasource.shared ??= new LocalDatasource();
    return LocalDatasource.shared;
  }

  /** @internal tests only */
  static replaceInstance(next: LocalDatasource | null): void {
    LocalDatasource.shared = next;
  }

  readonly prefs = new PrefsConfig();
  readonly boxes = new BoxesConfig();
  private started: Promise<void> | null = null;

  /**
   * Opens the preferences, then the boxes. Start-up awaits it; a second call gives
   * the same promise (the stores themselves can be opened only once).
   */
  init(): Promise<void> {
    this.started ??= (async () => {
      await this.prefs.init();
      await this.boxes.init();
    })();
    return this.started;
  }

  /** False when what the app stores is gone once it is closed (a browser without storage). */
  get keepsData(): boolean {
    return this.prefs.durable && this.boxes.durable;
  }

  /** True until the onboarding is done (absent counts as true). */
  get getIntroBoarding(): boolean {
    return this.prefs.getBool(introBoardingKey) ?? true;
  }

  setIntroBoarding(): Promise<boolean> {
    return this.prefs.setBool(introBoardingKey, false);
  }

  get getLastLoginMethod(): string | null {
    return this.prefs.getString(lastLoginMethodKey);
  }

  setLastLoginMethod(): Promise<boolean> {
    return this.prefs.setString(lastLoginMethodKey, 'Google');
  }

  get getGoals(): string | null {
    return this.prefs.getString(goalsKey);
  }

  setGoals(text: string): Promise<boolean> {
    return this.prefs.setString(goalsKey, text);
  }

  setPreRegister(): Promise<boolean> {
    return this.prefs.setBool(preRegisterKey, true);
  }

  getAccount(): string | null {
    return this.boxes.accountBox.getByKey();
  }

  setAccount(text: string): Promise<void> {
    return this.boxes.accountBox.set(text);
  }
}

export interface ResetOptions {
  /** Keep what was stored, as an app restart does (default: start empty). */
  keepData?: boolean;
  /** Keep the boxes here from now on (a folder in a temporary directory, say). */
  persistence?: BoxPersistence | null;
}

/**
 * A fresh `LocalDatasource.instance` for tests; call `init()` on it afterwards.
 * Without `keepData` the preferences and the in-memory boxes are emptied.
 */
export async function resetLocalDatasourceForTests(options: ResetOptions = {}): Promise<void> {
  if (!options.keepData) {
    await AsyncStorage.clear();
    forgetJestMemoryPersistence();
  }
  if (options.persistence !== undefined) setBoxPersistenceOverride(options.persistence);
  LocalDatasource.replaceInstance(null);
}
