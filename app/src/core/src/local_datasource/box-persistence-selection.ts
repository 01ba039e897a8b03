import { Platform } from 'react-native';

import { MemoryBoxPersistence, type BoxPersistence } from './box-persistence';
import { FileSystemBoxPersistence } from './file-system-box-persistence';
import { IndexedDbBoxPersistence } from './indexed-db-box-persistence';
import { isJest } from './node-fs';

let override: BoxPersistence | null = null;
let jestMemory: MemoryBoxPersistence | null = null;

/** Makes every box store created afterwards use this persistence (null: the default). */
export function setBoxPersistenceOverride(persistence: BoxPersistence | null): void {
  override = persistence;
}

/** The memory persistence that Jest runs use unless told otherwise. */
export function jestMemoryPersistence(): MemoryBoxPersistence {
  jestMemory ??= new MemoryBoxPersistence();
  return jestMemory;
}

export function forgetJestMemoryPersistence(): void {
  jestMemory = null;
}

/** Files in the documents directory on a phone, IndexedDB on the web, memory under Jest. */
export function selectBoxPersistence(os: string = Platform.OS): BoxPersistence {
  if (override) return override;
  if (isJest()) return jestMemoryPersistence();
  if (os === 'web') return new IndexedDbBoxPersistence();
  return new FileSystemBoxPersistence();
}
