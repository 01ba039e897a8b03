import { Paths } from 'expo-file-system';

/** The address of the app's documents directory on a phone. */
export function documentsDirectoryUri(): string {
  return Paths.document.uri;
}
