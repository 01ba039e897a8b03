import { Box, type ValueCheck } from './box';
import { BoxCorruptError } from './box-errors';
import { decodeBoxFile, type DecodedEntry } from './box-file-format';
import type { BoxPersistence } from './box-persistence';
import type { TypeAdapter } from './type-adapter';
import { AdapterRegistry } from './value-codec';

/** Told of stored data that cannot be read: a damaged value, or a whole box moved aside. */
export type StoreProblemReport = (error: Error) => void;

/** The key-value box store: named boxes over one persistence, record adapters by type id. */
export class BoxStore {
  private readonly registry = new AdapterRegistry();
  private readonly boxes = new Map<string, Promise<Box<unknown>>>();
  private readonly open = new Map<string, Box<unknown>>();

  constructor(
    readonly persistence: BoxPersistence,
    private readonly onProblem: StoreProblemReport = () => undefined,
  ) {}

  registerAdapter<T>(adapter: TypeAdapter<T>): void {
    this.registry.register(adapter);
  }

  isAdapterRegistered(typeId: number): boolean {
    return this.registry.isRegistered(typeId);
  }

  /** Opens a box (names are not case-sensitive); opening an open box gives the same box. */
  openBox<T>(name: string, check?: ValueCheck<T>): Promise<Box<T>> {
    const id = name.toLowerCase();
    let opening = this.boxes.get(id);
    if (!opening) {
      opening = this.load(name, check as ValueCheck<unknown> | undefined);
      this.boxes.set(id, opening);
      opening.then(
        (box) => this.open.set(id, box),
        () => this.boxes.delete(id),
      );
    }
    return opening as Promise<Box<T>>;
  }

  /**
   * Reads a box. One that cannot be read as a whole is moved aside, kept for diagnosis, and
   * the box starts empty; only when even that fails does opening fail.
   */
  private async load(name: string, check?: ValueCheck<unknown>): Promise<Box<unknown>> {
    let stored: DecodedEntry[];
    try {
      const file = await this.persistence.read(name);
      stored = file ? decodeBoxFile(file) : [];
    } catch (e) {
      const damage = new BoxCorruptError(name, e);
      try {
        const aside = await this.persistence.moveAside(name);
        this.onProblem(new BoxCorruptError(name, e, aside));
      } catch {
        throw damage;
      }
      stored = [];
    }
    return new Box(name, this.persistence, this.registry, stored, check, this.onProblem);
  }

  isBoxOpen(name: string): boolean {
    return this.open.has(name.toLowerCase());
  }

  /** An open box by name. */
  box<T>(name: string): Box<T> {
    const box = this.open.get(name.toLowerCase());
    if (!box) throw new Error(`Box not found. Did you forget to call openBox("${name}")?`);
    return box as Box<T>;
  }
}
