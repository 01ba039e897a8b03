import type { Box } from './box';

/** Holds a wrapper's box, which can be set only once. */
export class OpenedBox<T> {
  private value: Box<T> | null = null;

  constructor(readonly name: string) {}

  get isOpen(): boolean {
    return this.value !== null;
  }

  get box(): Box<T> {
    if (!this.value) throw new Error(`Box "${this.name}" is not open.`);
    return this.value;
  }

  set box(box: Box<T>) {
    if (this.value) throw new Error(`Box "${this.name}" is already open.`);
    this.value = box;
  }
}
