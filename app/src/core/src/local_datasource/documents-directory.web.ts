/** The web build has no documents directory (its local data lives in IndexedDB). */
export function documentsDirectoryUri(): string {
  throw new Error('The web has no documents directory.');
}
