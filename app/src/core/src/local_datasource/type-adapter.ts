import type { BinaryReader } from './binary-reader';
import type { BinaryWriter } from './binary-writer';

/** Writes and reads values of the box store's own encoding inside a record. */
export interface ValueWriter extends BinaryWriter {
  write(value: unknown): void;
}

export interface ValueReader extends BinaryReader {
  read(): unknown;
}

/** Turns one record class into bytes and back; identified by its type id. */
export interface TypeAdapter<T> {
  readonly typeId: number;
  /** True for the values this adapter writes. */
  matches(value: unknown): value is T;
  write(writer: ValueWriter, value: T): void;
  read(reader: ValueReader): T;
}
