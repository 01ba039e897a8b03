import type { BoxPersistence } from './box-persistence';

const storeName = 'boxes';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed.'));
  });
}

/** Boxes in the browser's IndexedDB (web build): one record per box name. */
export class IndexedDbBoxPersistence implements BoxPersistence {
  private db: Promise<IDBDatabase> | null = null;

  constructor(readonly location = 'quorvi-boxes') {}

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      if (typeof indexedDB === 'undefined') {
        reject(new Error('IndexedDB is not available.'));
        return;
      }
      const req = indexedDB.open(this.location, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(storeName);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('IndexedDB could not be opened.'));
    }).catch((e: unknown) => {
      this.db = null;
      throw e;
    });
    return this.db;
  }

  private async store(
    mode: IDBTransactionMode,
  ): Promise<{ store: IDBObjectStore; done: Promise<void> }> {
    const tx = (await this.open()).transaction(storeName, mode);
    const done = new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed.'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted.'));
    });
    return { store: tx.objectStore(storeName), done };
  }

  async read(name: string): Promise<Uint8Array | null> {
    const { store } = await this.store('readonly');
    const value: unknown = await request(store.get(name));
    if (value === undefined) return null;
    if (value instanceof Uint8Array) return value;
    if (value instanceof ArrayBuffer) return new Uint8Array(value);
    throw new Error(`Box ${name} holds no bytes in IndexedDB.`);
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    const { store, done } = await this.store('readwrite');
    store.put(bytes, name);
    await done;
  }

  async remove(name: string): Promise<void> {
    const { store, done } = await this.store('readwrite');
    store.delete(name);
    await done;
  }
}
