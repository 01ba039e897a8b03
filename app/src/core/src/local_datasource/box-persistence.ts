/** Where a box store keeps its boxes: one blob of bytes per box name. */
export interface BoxPersistence {
  /** The bytes of a box, or null when it was never written. */
  read(name: string): Promise<Uint8Array | null>;
  write(name: string, bytes: Uint8Array): Promise<void>;
  remove(name: string): Promise<void>;
  /**
   * Keeps a box that cannot be read under a name of its own, for diagnosis, and frees its
   * name; resolves to where it went.
   */
  moveAside(name: string): Promise<string>;
  /**
   * Rewrites a box from what is stored right now, in one step that no other writer of the
   * same storage can come between (other tabs of the web app share it). Storages written by
   * one process only can leave it out: the box then writes what it holds.
   */
  update?(name: string, change: (stored: Uint8Array | null) => Uint8Array): Promise<void>;
  /** False when nothing written survives the app (a browser without IndexedDB). */
  readonly durable: boolean;
  /** Where the boxes live, for diagnostics. */
  readonly location: string;
}

/** A name for a box kept aside; unique per moment. */
export function asideName(name: string, now = Date.now()): string {
  return `${name}_damaged_${now}`;
}

/**
 * Boxes in memory: Jest's default (shared by a "restart" in the same test run), and the web
 * app's fallback where IndexedDB is missing. Its updates are atomic, as one JS thread does them.
 */
export class MemoryBoxPersistence implements BoxPersistence {
  readonly files = new Map<string, Uint8Array>();

  constructor(
    readonly location = 'memory',
    readonly durable = false,
  ) {}

  async read(name: string): Promise<Uint8Array | null> {
    const bytes = this.files.get(name);
    return bytes ? bytes.slice() : null;
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    this.files.set(name, bytes.slice());
  }

  async remove(name: string): Promise<void> {
    this.files.delete(name);
  }

  async moveAside(name: string): Promise<string> {
    const aside = asideName(name);
    const bytes = this.files.get(name);
    if (bytes) this.files.set(aside, bytes);
    this.files.delete(name);
    return aside;
  }

  async update(name: string, change: (stored: Uint8Array | null) => Uint8Array): Promise<void> {
    this.files.set(name, change(this.files.get(name)?.slice() ?? null).slice());
  }
}

/** A box name as a file name: lower case, [a-z0-9_-]; others are escaped. */
export function boxFileName(name: string): string {
  return `${name.toLowerCase().replace(/[^a-z0-9_-]/g, (c) => `%${c.charCodeAt(0).toString(16)}`)}.box`;
}

let platformDefault: (() => BoxPersistence) | null = null;

/**
 * Replaces the platform's own persistence (files, IndexedDB) for every box store created
 * afterwards without an override; the test set-up makes it memory. null: the platform's.
 */
export function setDefaultBoxPersistence(select: (() => BoxPersistence) | null): void {
  platformDefault = select;
}

export function defaultBoxPersistence(): BoxPersistence | null {
  return platformDefault ? platformDefault() : null;
}
