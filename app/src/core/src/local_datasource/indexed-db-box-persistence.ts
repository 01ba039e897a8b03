import { asideName, type BoxPersistence } from './box-persistence';

const storeName = 'boxes';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed.'));
  });
}

function asBytes(name: string, value: unknown): Uint8Array | null {
  if (value === undefined) return null;
  if (value instanceof Uint8Array) return value;
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  throw new Error(`Box ${name} holds no bytes in IndexedDB.`);
}

/** True when this browser offers IndexedDB at all. */
export function hasIndexedDb(): boolean {
  return typeof indexedDB !== 'undefined' && indexedDB !== null;
}

/**
 * Boxes in the browser's IndexedDB (web build): one record per box name. Every tab of the app
 * shares them; a box's changes are merged into the stored record inside one read-write
 * transaction, which IndexedDB runs alone among all the tabs' transactions on the store.
 */
export class IndexedDbBoxPersistence implements BoxPersistence {
  private db: Promise<IDBDatabase> | null = null;
  readonly durable = true;

  constructor(readonly location = 'quorvi-boxes') {}

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      if (!hasIndexedDb()) {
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
    return asBytes(name, await request(store.get(name)));
  }

  /** Opens the database; fails where the browser refuses it (storage turned off, say). */
  async probe(): Promise<void> {
    await this.open();
  }

  async update(name: string, change: (stored: Uint8Array | null) => Uint8Array): Promise<void> {
    const { store, done } = await this.store('readwrite');
    const get = store.get(name);
    get.onsuccess = () => {
      // Still inside the transaction: nobody else writes the store until it completes.
      let stored: Uint8Array | null;
      try {
        stored = asBytes(name, get.result);
      } catch {
        stored = null;
      }
      store.put(change(stored), name);
    };
    await done;
  }

  async moveAside(name: string): Promise<string> {
    const aside = asideName(name);
    const { store, done } = await this.store('readwrite');
    const get = store.get(name);
    get.onsuccess = () => {
      if (get.result !== undefined) store.put(get.result, aside);
      store.delete(name);
    };
    await done;
    return aside;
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
