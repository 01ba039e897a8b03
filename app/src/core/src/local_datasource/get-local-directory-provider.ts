import { queryOptions } from '@tanstack/react-query';
import { Platform } from 'react-native';

import { selectBoxPersistence } from './box-persistence-selection';
import { documentsDirectoryUri } from './documents-directory';
import { isJest } from './node-fs';

let directory: Promise<string> | null = null;

/**
 * The app's documents directory. The web build has none: there the local data
 * lives in IndexedDB and the value names it; under Jest it names where the box
 * store keeps its data.
 */
export function getLocalDirectory(): Promise<string> {
  directory ??= Promise.resolve().then(() => {
    if (isJest()) return selectBoxPersistence().location;
    if (Platform.OS === 'web') return 'indexeddb://quorvi-boxes';
    return documentsDirectoryUri();
  });
  return directory;
}

/** `getLocalDirectoryProvider`: kept alive once resolved. */
export const getLocalDirectoryProvider = queryOptions({
  queryKey: ['local-directory'],
  queryFn: getLocalDirectory,
  gcTime: Infinity,
  staleTime: Infinity,
});
