import { BoxValueError } from './box-errors';
import {
  decodeBoxFile,
  encodeBoxFile,
  type BoxKey,
  type DecodedEntry,
  type RawEntry,
} from './box-file-format';
import { BoxObject } from './box-object';
import { crc32 } from './crc32';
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

/** Told of every stored value that cannot be read back (the crash reporter, in the app). */
export type DamageReport = (error: BoxValueError) => void;

/** A change not yet on disk. */
type Change = { key: BoxKey; bytes: Uint8Array | null } | { clear: true };

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** Applies a box's changes to the entries stored now, keeping everyone else's. */
function merge(stored: Uint8Array | null, changes: readonly Change[]): RawEntry[] {
  const entries = new Map<BoxKey, RawEntry>();
  for (const e of stored ? decodeBoxFile(stored) : []) entries.set(e.key, e);
  for (const change of changes) {
    if ('clear' in change) entries.clear();
    else if (change.bytes === null) entries.delete(change.key);
    else entries.set(change.key, { key: change.key, bytes: change.bytes });
  }
  return [...entries.values()];
}

function checkKey(key: BoxKey): void {
  if (typeof key === 'string') return;
  if (!Number.isSafeInteger(key) || key < 0) throw new Error(`Invalid box key: ${key}.`);
}

/**
 * A named box of values. Reads are synchronous from memory; every write changes
 * memory at once and resolves when the box is on disk (writes reach the disk in
 * order). Where the storage is shared (tabs of the web app), a write merges this box's
 * own changes into what is stored, so that it never undoes another writer's entries.
 *
 * A value that cannot be read back (damaged, or of the wrong type) is reported once and
 * reads as absent; its bytes stay on disk until the key is written or deleted.
 */
export class Box<T> {
  private readonly entries = new Map<BoxKey, Entry<T>>();
  private nextIndex = 0;
  private writes: Promise<void> = Promise.resolve();
  private changes: Change[] = [];

  constructor(
    readonly name: string,
    private readonly persistence: BoxPersistence,
    private readonly registry: AdapterRegistry,
    stored: DecodedEntry[],
    private readonly check?: ValueCheck<T>,
    onDamage?: DamageReport,
  ) {
    for (const raw of stored) {
      const entry = this.readEntry(raw);
      this.entries.set(raw.key, entry);
      if (entry.error) onDamage?.(entry.error);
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
    return this.keys.length;
  }

  /** The keys of the readable values. */
  get keys(): BoxKey[] {
    return [...this.entries].filter(([, e]) => !e.error).map(([key]) => key);
  }

  get values(): T[] {
    return this.keys.map((key) => this.get(key) as T);
  }

  containsKey(key: BoxKey): boolean {
    const entry = this.entries.get(key);
    return entry !== undefined && !entry.error;
  }

  /** The value under a key, or null when absent or unreadable. */
  get(key: BoxKey): T | null {
    const entry = this.entries.get(key);
    if (!entry || entry.error) return null;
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
    this.changes.push({ key, bytes });
    await this.flush();
  }

  /** Stores under the next auto-increment integer key and returns it. */
  async add(value: T): Promise<number> {
    const key = this.nextIndex;
    await this.put(key, value);
    return key;
  }

  /** Deletes a key; in shared storage also one that another writer added since this box opened. */
  async delete(key: BoxKey): Promise<void> {
    if (!this.entries.has(key) && !this.persistence.update) return;
    this.forget(key);
    this.entries.delete(key);
    this.changes.push({ key, bytes: null });
    await this.flush();
  }

  async clear(): Promise<void> {
    for (const key of this.entries.keys()) this.forget(key);
    this.entries.clear();
    this.changes.push({ clear: true });
    await this.flush();
  }

  /** Detaches a record that is being replaced or removed. */
  private forget(key: BoxKey, replacement?: T): void {
    const old = this.entries.get(key)?.value;
    if (old instanceof BoxObject && old !== replacement) old.detach();
  }

  /**
   * Takes in what other writers stored, so that reads show it: their new and changed entries,
   * and the removal of what they deleted. Keys with changes of our own still to write stay.
   */
  private adopt(stored: readonly RawEntry[]): void {
    if (this.changes.some((c) => 'clear' in c)) return;
    const pending = new Set(this.changes.map((c) => ('key' in c ? c.key : null)));
    const seen = new Set<BoxKey>();
    for (const raw of stored) {
      seen.add(raw.key);
      if (pending.has(raw.key) || this.entries.get(raw.key)?.bytes === raw.bytes) continue;
      const mine = this.entries.get(raw.key);
      if (mine && sameBytes(mine.bytes, raw.bytes)) continue;
      const damaged = raw.crc !== undefined && raw.crc !== crc32(raw.bytes);
      this.entries.set(raw.key, this.readEntry({ ...raw, damaged }));
      if (typeof raw.key === 'number') this.nextIndex = Math.max(this.nextIndex, raw.key + 1);
    }
    for (const key of [...this.entries.keys()]) {
      if (!seen.has(key) && !pending.has(key)) {
        this.forget(key);
        this.entries.delete(key);
      }
    }
  }

  /** Everything this box holds, damaged entries with their old checksums. */
  private snapshot(): Uint8Array {
    return encodeBoxFile(
      [...this.entries].map(([key, e]) => ({ key, bytes: e.bytes, crc: e.crc })),
    );
  }

  private flush(): Promise<void> {
    const write = this.writes.then(async () => {
      const changes = this.changes;
      this.changes = [];
      try {
        const { update } = this.persistence;
        if (!update) return await this.persistence.write(this.name, this.snapshot());
        let merged: RawEntry[] | null = null;
        await update.call(this.persistence, this.name, (stored) => {
          try {
            merged = merge(stored, changes);
            return encodeBoxFile(merged);
          } catch {
            // What is stored cannot be read: this box's own view is the best there is.
            return this.snapshot();
          }
        });
        if (merged) this.adopt(merged);
      } catch (e) {
        // Not on disk: the next write carries these changes too.
        this.changes = [...changes, ...this.changes];
        throw e;
      }
    });
    this.writes = write.catch(() => undefined);
    return write;
  }
}
