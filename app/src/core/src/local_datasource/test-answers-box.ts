import type { BoxStore } from './box-store';
import { isList } from './json-values';
import { OpenedBox } from './opened-box';

/** "TEST_ANSWERS": the answers of a test taken while signed out, by test slug. */
export class TestAnswersBox {
  static readonly boxName = 'TEST_ANSWERS';
  private readonly opened = new OpenedBox<unknown[]>(TestAnswersBox.boxName);

  async init(store: BoxStore): Promise<void> {
    this.opened.box = await store.openBox(TestAnswersBox.boxName, isList);
  }

  get box() {
    return this.opened.box;
  }

  set(slug: string, list: unknown[]): Promise<void> {
    return this.opened.box.put(slug, list);
  }

  getBySlug(slug: string): unknown[] | null {
    return this.opened.box.get(slug);
  }

  async clearBySlug(slug: string): Promise<void> {
    // Asked of the box even when it holds no such key: another tab may have stored one.
    if (this.opened.isOpen) await this.opened.box.delete(slug);
  }
}
