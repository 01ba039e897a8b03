import { Platform } from 'react-native';

import {
  defaultBoxPersistence,
  MemoryBoxPersistence,
  type BoxPersistence,
} from './box-persistence';
import { FileSystemBoxPersistence } from './file-system-box-persistence';
import { hasIndexedDb, IndexedDbBoxPersistence } from './indexed-db-box-persistence';

let override: BoxPersistence | null = null;
let jestMemory: MemoryBoxPersistence | null = null;

/** Makes every box store created afterwards use this persistence (null: the default). */
export function setBoxPersistenceOverride(persistence: BoxPersistence | null): void {
  override = persistence;
}

/** The memory persistence that Jest runs use unless told otherwise. */
export function jestMemoryPersistence(): MemoryBoxPersistence {
  // Stands for the device's disk: a "restart" in the same test run finds it again.
  jestMemory ??= new MemoryBoxPersistence('memory', true);
  return jestMemory;
}

export function forgetJestMemoryPersistence(): void {
  jestMemory = null;
}

/** Memory only, for a browser that keeps nothing: the app runs, and says it will forget. */
export function volatileBoxPersistence(): BoxPersistence {
  return new MemoryBoxPersistence('memory (nothing is kept)', false);
}

/**
 * Files in the documents directory on a phone, IndexedDB on the web (memory where the browser
 * has none), unless an override or another default is set.
 */
export function selectBoxPersistence(os: string = Platform.OS): BoxPersistence {
  if (override) return override;
  const fallback = defaultBoxPersistence();
  if (fallback) return fallback;
  if (os === 'web')
    return hasIndexedDb() ? new IndexedDbBoxPersistence() : volatileBoxPersistence();
  return new FileSystemBoxPersistence();
}
