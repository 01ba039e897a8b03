import { queryOptions } from '@tanstack/react-query';
import { Platform } from 'react-native';

import { documentsDirectoryUri } from './documents-directory';

let directory: Promise<string> | null = null;

/**
 * The app's documents directory. The web build has none: there the local data
 * lives in IndexedDB and the value names it.
 */
export function getLocalDirectory(): Promise<string> {
  directory ??= Promise.resolve().then(() => {
    if (Platform.OS === 'web') return 'indexeddb://quorvi-boxes';
    return documentsDirectoryUri();
  });
  return directory;
}

export const localDirectoryQueryKey = ['local-directory'] as const;

/** `getLocalDirectoryProvider`: kept alive once resolved. */
export const getLocalDirectoryProvider = queryOptions({
  queryKey: localDirectoryQueryKey,
  queryFn: getLocalDirectory,
  gcTime: Infinity,
  staleTime: Infinity,
});
