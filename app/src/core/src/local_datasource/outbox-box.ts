import type { BoxStore } from './box-store';
import { isMap, type JsonMap } from './json-values';
import { OpenedBox } from './opened-box';

/**
 * "OUTBOX": what the user did that could not be sent yet (a test's answers, say), one entry per
 * integer key. Keys grow with every entry, so the key order is the order things happened in.
 */
export class OutboxBox {
  static readonly boxName = 'OUTBOX';
  private readonly opened = new OpenedBox<JsonMap>(OutboxBox.boxName);

  async init(store: BoxStore): Promise<void> {
    this.opened.box = await store.openBox(OutboxBox.boxName, isMap);
  }

  get isOpen(): boolean {
    return this.opened.isOpen;
  }

  /** The entries, oldest first. */
  entries(): [number, JsonMap][] {
    if (!this.opened.isOpen) return [];
    const box = this.opened.box;
    return box.keys
      .filter((key): key is number => typeof key === 'number')
      .sort((a, b) => a - b)
      .map((key) => [key, box.get(key) as JsonMap]);
  }

  add(entry: JsonMap): Promise<number> {
    return this.opened.box.add(entry);
  }

  async remove(key: number): Promise<void> {
    if (this.opened.isOpen) await this.opened.box.delete(key);
  }
}
