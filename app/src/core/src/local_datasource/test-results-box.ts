import type { BoxStore } from './box-store';
import { isMap, type JsonMap } from './json-values';
import { OpenedBox } from './opened-box';

/** "TEST_RESULTS": the last result of a test as a map, by test slug. */
export class TestResultsBox {
  static readonly boxName = 'TEST_RESULTS';
  private readonly opened = new OpenedBox<JsonMap>(TestResultsBox.boxName);

  async init(store: BoxStore): Promise<void> {
    this.opened.box = await store.openBox(TestResultsBox.boxName, isMap);
  }

  get box() {
    return this.opened.box;
  }

  set(slug: string, map: JsonMap): Promise<void> {
    return this.opened.box.put(slug, map);
  }

  /** The stored result, or null; a stored value that cannot be read throws. */
  getBySlug(slug: string): JsonMap | null {
    if (!this.opened.isOpen || !this.opened.box.containsKey(slug)) return null;
    return this.opened.box.get(slug);
  }

  async clearBySlug(slug: string): Promise<void> {
    // Asked of the box even when it holds no such key: another tab may have stored one.
    if (this.opened.isOpen) await this.opened.box.delete(slug);
  }

  /** The slugs of all stored results. */
  get keyValues(): string[] {
    return this.opened.box.keys.map(String);
  }
}
