import type { BoxStore } from './box-store';
import { isMap, type JsonMap } from './json-values';
import { OpenedBox } from './opened-box';

/**
 * "RUNNING_TESTS": by test slug, the test being taken (its question order, the page shown and
 * the answers so far) until it is saved or left, and afterwards the mark that it was saved.
 */
export class RunningTestsBox {
  static readonly boxName = 'RUNNING_TESTS';
  private readonly opened = new OpenedBox<JsonMap>(RunningTestsBox.boxName);

  async init(store: BoxStore): Promise<void> {
    this.opened.box = await store.openBox(RunningTestsBox.boxName, isMap);
  }

  get isOpen(): boolean {
    return this.opened.isOpen;
  }

  set(slug: string, map: JsonMap): Promise<void> {
    return this.opened.box.put(slug, map);
  }

  getBySlug(slug: string): JsonMap | null {
    return this.opened.isOpen ? this.opened.box.get(slug) : null;
  }

  async clearBySlug(slug: string): Promise<void> {
    if (this.opened.isOpen) await this.opened.box.delete(slug);
  }

  get slugs(): string[] {
    return this.opened.isOpen ? this.opened.box.keys.map(String) : [];
  }
}
