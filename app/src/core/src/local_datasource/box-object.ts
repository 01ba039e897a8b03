import type { Box } from './box';
import type { BoxKey } from './box-file-format';

/** A stored record that knows its own key and box once it is in one. */
export abstract class BoxObject {
  private _box: Box<unknown> | null = null;
  private _key: BoxKey | null = null;

  get box(): Box<unknown> | null {
    return this._box;
  }

  get key(): BoxKey | null {
    return this._key;
  }

  /** Called by the box that stores this record. */
  attach(box: Box<unknown>, key: BoxKey): void {
    if (this._box && this._box !== box) {
      throw new Error('The same record cannot be stored in two different boxes.');
    }
    this._box = box;
    this._key = key;
  }

  detach(): void {
    this._box = null;
    this._key = null;
  }

  /** Writes this record again under its key. */
  save(): Promise<void> {
    if (!this._box || this._key === null) throw new Error('This record is not in a box.');
    return this._box.put(this._key, this);
  }

  delete(): Promise<void> {
    if (!this._box || this._key === null) throw new Error('This record is not in a box.');
    return this._box.delete(this._key);
  }
}
