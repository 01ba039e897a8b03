/** The web build has no documents directory: its boxes live in IndexedDB. */
export class FileSystemBoxPersistence {
  constructor() {
    throw new Error('The web keeps its boxes in IndexedDB, not in files.');
  }
}
