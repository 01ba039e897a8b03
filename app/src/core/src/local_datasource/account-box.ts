/*
 * Keeps one text value in its own box; init must finish before the value is read or set.
 */
import type { BoxStore } from './box-store';
import { isText } from './json-values';
import { OpenedBox } from './opened-box';

const genderKey = 'gender';

/** "ACCOUNT_BOX": the gender chosen on the account page, under "gender". */
export class AccountBox {
  static readonly boxName = 'ACCOUNT_BOX';
  private readonly opened = new OpenedBox<string>(AccountBox.boxName);

  async init(store: BoxStore): Promise<void> {
    // With this check, a stored value that is not text reads as null instead of reaching callers.
    this.opened.box = await store.openBox(AccountBox.boxName, isText);
  }

  get box() {
    return this.opened.box;
  }

  set(gender: string): Promise<void> {
    return this.opened.box.put(genderKey, gender);
  }

  getByKey(): string | null {
    return this.opened.box.get(genderKey);
  }
}
