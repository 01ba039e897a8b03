import { BoxValueError } from './box-errors';
import { encodeBoxFile, type BoxKey, type DecodedEntry } from './box-file-format';
import { BoxObject } from './box-object';
import type { BoxPersistence } from './box-persistence';
import { decodeValue, encodeValue, type AdapterRegistry } from './value-codec';

export type { BoxKey } from './box-file-format';

interface Entry<T> {
  bytes: Uint8Array;
  crc?: number;
  value?: T;
  error?: BoxValueError;
}

export type ValueCheck<T> = (value: unknown) => value is T;

function checkKey(key: BoxKey): void {
  if (typeof key === 'string') return;
  if (!Number.isSafeInteger(key) || key < 0) throw new Error(`Invalid box key: ${key}.`);
}

/**
 * A named box of values. Reads are synchronous from memory; every write changes
 * memory at once and resolves when the box is on disk (writes reach the disk in
 * order). A value that cannot be read back throws on `get`, never reads as absent.
 */
export class Box<T> {
  private readonly entries = new Map<BoxKey, Entry<T>>();
  private nextIndex = 0;
  private writes: Promise<void> = Promise.resolve();

  constructor(
    readonly name: string,
    private readonly persistence: BoxPersistence,
    private readonly registry: AdapterRegistry,
    stored: DecodedEntry[],
    private readonly check?: ValueCheck<T>,
  ) {
    for (const raw of stored) {
      this.entries.set(raw.key, this.readEntry(raw));
      if (typeof raw.key === 'number') this.nextIndex = Math.max(this.nextIndex, raw.key + 1);
    }
  }

  private readEntry({ key, bytes, crc, damaged }: DecodedEntry): Entry<T> {
    try {
      if (damaged) throw new Error('checksum mismatch');
      const value = decodeValue(bytes, this.registry);
      if (this.check && !this.check(value)) throw new Error('not of the type this box holds');
      if (value instanceof BoxObject) value.attach(this as Box<unknown>, key);
      return { bytes, value: value as T };
    } catch (e) {
      return { bytes, crc, error: new BoxValueError(this.name, key, e) };
    }
  }

  get length(): number {
    return this.entries.size;
  }

  get keys(): BoxKey[] {
    return [...this.entries.keys()];
  }

  /** All values; throws when one of them cannot be read. */
  get values(): T[] {
    return this.keys.map((key) => this.get(key) as T);
  }

  containsKey(key: BoxKey): boolean {
    return this.entries.has(key);
  }

  /** The value under a key, or null when absent. */
  get(key: BoxKey): T | null {
    const entry = this.entries.get(key);
    if (!entry) return null;
    if (entry.error) throw entry.error;
    return entry.value as T;
  }

  toMap(): Map<BoxKey, T> {
    return new Map(this.keys.map((key) => [key, this.get(key) as T]));
  }

  async put(key: BoxKey, value: T): Promise<void> {
    checkKey(key);
    const bytes = encodeValue(value, this.registry);
    if (value instanceof BoxObject) value.attach(this as Box<unknown>, key);
    this.forget(key, value);
    this.entries.set(key, { bytes, value });
    if (typeof key === 'number') this.nextIndex = Math.max(this.nextIndex, key + 1);
    await this.flush();
  }

  /** Stores under the next auto-increment integer key and returns it. */
  async add(value: T): Promise<number> {
    const key = this.nextIndex;
    await this.put(key, value);
    return key;
  }

  async delete(key: BoxKey): Promise<void> {
    if (!this.entries.has(key)) return;
    this.forget(key);
    this.entries.delete(key);
    await this.flush();
  }

  async clear(): Promise<void> {
    for (const key of this.keys) this.forget(key);
    this.entries.clear();
    await this.flush();
  }

  /** Detaches a record that is being replaced or removed. */
  private forget(key: BoxKey, replacement?: T): void {
    const old = this.entries.get(key)?.value;
    if (old instanceof BoxObject && old !== replacement) old.detach();
  }

  private flush(): Promise<void> {
    const write = this.writes.then(() =>
      this.persistence.write(
        this.name,
        encodeBoxFile([...this.entries].map(([key, e]) => ({ key, bytes: e.bytes, crc: e.crc }))),
      ),
    );
    this.writes = write.catch(() => undefined);
    return write;
  }
}
