/** Where a box store keeps its boxes: one blob of bytes per box name. */
export interface BoxPersistence {
  /** The bytes of a box, or null when it was never written. */
  read(name: string): Promise<Uint8Array | null>;
  write(name: string, bytes: Uint8Array): Promise<void>;
  remove(name: string): Promise<void>;
  /** Where the boxes live, for diagnostics. */
  readonly location: string;
}

/** Boxes in memory (Jest's default; shared by a "restart" in the same test run). */
export class MemoryBoxPersistence implements BoxPersistence {
  readonly location = 'memory';
  readonly files = new Map<string, Uint8Array>();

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
}

/** A box name as a file name: lower case, [a-z0-9_-]; others are escaped. */
export function boxFileName(name: string): string {
  return `${name.toLowerCase().replace(/[^a-z0-9_-]/g, (c) => `%${c.charCodeAt(0).toString(16)}`)}.box`;
}
