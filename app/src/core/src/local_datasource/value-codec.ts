/*
 * Turns values into tagged bytes and back. The writer picks a tag from the value's runtime type
 * and the reader switches on that tag, both recursing through lists and maps. Class instances go
 * through an adapter found in the registry, by matching the value when writing and by the stored
 * type id when reading. Both directions therefore need the same adapters registered beforehand.
 */
import { BinaryReader } from './binary-reader';
import { BinaryWriter } from './binary-writer';
import type { TypeAdapter, ValueReader, ValueWriter } from './type-adapter';

/**
 * The box store's own value encoding: one tag byte, then the value.
 *
 *   0 null            1 false            2 true
 *   3 integer         zig-zag, 7 bits a byte (safe integers)
 *   4 float64         8 bytes, little-endian
 *   5 text            length, UTF-8 bytes
 *   6 bytes           length, raw bytes
 *   7 list            count, values
 *   8 map             count, (text key, value) pairs, in key order of the map
 *   9 date-time       float64 milliseconds since the epoch
 *  10 record          type id, length, bytes written by that type's adapter
 *
 * Counts and lengths are unsigned 7-bits-a-byte integers. `undefined` members of a
 * map are left out and `undefined` list items are written as null, as JSON does.
 */
export const Tag = {
  null: 0,
  false: 1,
  true: 2,
  int: 3,
  float: 4,
  text: 5,
  bytes: 6,
  list: 7,
  map: 8,
  date: 9,
  record: 10,
} as const;

/**
 * Accepts object literals and objects without a prototype; class instances fail here, so they need
 * an adapter instead of being silently stored as maps.
 */
function isPlainObject(value: object): value is Record<string, unknown> {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** The type adapters known to one box store, by type id. */
export class AdapterRegistry {
  private readonly adapters = new Map<number, TypeAdapter<unknown>>();

  register<T>(adapter: TypeAdapter<T>): void {
    if (!Number.isInteger(adapter.typeId) || adapter.typeId < 0 || adapter.typeId > 223) {
      throw new Error(`TypeId ${adapter.typeId} not allowed.`);
    }
    // A type id is stored in each record, so two adapters sharing one would make those bytes
    // ambiguous.
    if (this.adapters.has(adapter.typeId)) {
      throw new Error(`There is already a TypeAdapter for typeId ${adapter.typeId}.`);
    }
    this.adapters.set(adapter.typeId, adapter as TypeAdapter<unknown>);
  }

  isRegistered(typeId: number): boolean {
    return this.adapters.has(typeId);
  }

  byId(typeId: number): TypeAdapter<unknown> {
    const adapter = this.adapters.get(typeId);
    if (!adapter) throw new Error(`Cannot read, unknown typeId: ${typeId}.`);
    return adapter;
  }

  forValue(value: unknown): TypeAdapter<unknown> | undefined {
    // Adapters are asked in registration order and the first match wins, so overlapping matches
    // depend on that order.
    for (const adapter of this.adapters.values()) if (adapter.matches(value)) return adapter;
    return undefined;
  }
}

class CodecWriter extends BinaryWriter implements ValueWriter {
  constructor(private readonly registry: AdapterRegistry) {
    super();
  }

  write(value: unknown): void {
    if (value === null || value === undefined) return this.writeByte(Tag.null);
    switch (typeof value) {
      case 'boolean':
        return this.writeByte(value ? Tag.true : Tag.false);
      case 'number':
        // Zig-zag doubles the number, so the limit of 2 ** 52 keeps the result below 2 ** 53,
        // where integers are still exact. Larger integers, fractions, NaN and the infinities go
        // out as float64, as does -0, whose sign the integer form would lose.
        if (Number.isInteger(value) && Math.abs(value) < 2 ** 52 && !Object.is(value, -0)) {
          this.writeByte(Tag.int);
          // Non-negative numbers become even and negative ones odd: 3 is written as 6 and -3 as 5.
          return this.writeVarUint(value >= 0 ? value * 2 : -value * 2 - 1);
        }
        this.writeByte(Tag.float);
        return this.writeFloat64(value);
      case 'string':
        this.writeByte(Tag.text);
        return this.writeString(value);
      case 'object':
        return this.writeObject(value);
      default:
        // Reached by functions, symbols and bigints.
        throw new Error(`Cannot write, unknown type: ${typeof value}.`);
    }
  }

  private writeObject(value: object): void {
    // Adapters are asked before the built-in kinds, so an adapter that matches a date, list or
    // plain object takes precedence.
    const adapter = this.registry.forValue(value);
    if (adapter) {
      // The record's length stands before its bytes, so the adapter writes into a separate buffer
      // first. It shares the registry, which lets records nest.
      const inner = new CodecWriter(this.registry);
      adapter.write(inner, value);
      const bytes = inner.toBytes();
      this.writeByte(Tag.record);
      this.writeVarUint(adapter.typeId);
      this.writeVarUint(bytes.length);
      return this.writeBytes(bytes);
    }
    if (value instanceof Uint8Array) {
      this.writeByte(Tag.bytes);
      this.writeVarUint(value.length);
      return this.writeBytes(value);
    }
    if (value instanceof Date) {
      if (Number.isNaN(value.getTime())) throw new Error('Cannot write an invalid date.');
      this.writeByte(Tag.date);
      return this.writeFloat64(value.getTime());
    }
    if (Array.isArray(value)) {
      this.writeByte(Tag.list);
      this.writeVarUint(value.length);
      for (const item of value) this.write(item);
      return;
    }
    if (isPlainObject(value)) {
      // Undefined members are dropped before counting, because the count must equal the number of
      // pairs that follow.
      const entries = Object.entries(value).filter(([, v]) => v !== undefined);
      this.writeByte(Tag.map);
      this.writeVarUint(entries.length);
      for (const [key, item] of entries) {
        this.writeString(key);
        this.write(item);
      }
      return;
    }
    const name = (value as { constructor?: { name?: string } }).constructor?.name ?? 'object';
    throw new Error(`Cannot write, unknown type: ${name}. Did you forget to register an adapter?`);
  }
}

class CodecReader extends BinaryReader implements ValueReader {
  constructor(
    bytes: Uint8Array,
    private readonly registry: AdapterRegistry,
  ) {
    super(bytes);
  }

  read(): unknown {
    const tag = this.readByte();
    switch (tag) {
      case Tag.null:
        return null;
      case Tag.false:
        return false;
      case Tag.true:
        return true;
      case Tag.int: {
        const zigzag = this.readVarUint();
        // Undoes the writer's zig-zag: 6 is even and gives 3, 5 is odd and gives -(5 + 1) / 2 =
        // -3.
        return zigzag % 2 === 0 ? zigzag / 2 : -(zigzag + 1) / 2;
      }
      case Tag.float:
        return this.readFloat64();
      case Tag.text:
        return this.readString();
      case Tag.bytes:
        return this.readBytes(this.readVarUint());
      case Tag.list: {
        const count = this.readVarUint();
        const list: unknown[] = [];
        for (let i = 0; i < count; i++) list.push(this.read());
        return list;
      }
      case Tag.map: {
        const count = this.readVarUint();
        const entries: [string, unknown][] = [];
        // The key must be read before the value, which the left-to-right order of the array
        // literal ensures.
        for (let i = 0; i < count; i++) entries.push([this.readString(), this.read()]);
        return Object.fromEntries(entries);
      }
      case Tag.date:
        return new Date(this.readFloat64());
      case Tag.record: {
        // An unregistered type id throws here, before the record's length is read.
        const adapter = this.registry.byId(this.readVarUint());
        // The inner reader holds just this record's bytes, so an adapter can't read on into the
        // next value.
        const inner = new CodecReader(this.readBytes(this.readVarUint()), this.registry);
        const record = adapter.read(inner);
        // Leftover bytes mean that the adapter's read and write disagree about the layout.
        if (inner.remaining !== 0)
          throw new Error(`Extra bytes after a record of typeId ${adapter.typeId}.`);
        return record;
      }
      default:
        throw new Error(`Cannot read, unknown value tag: ${tag}.`);
    }
  }
}

/**
 * Encodes exactly one value; an unsupported value nested anywhere inside makes the whole call
 * throw.
 */
export function encodeValue(value: unknown, registry: AdapterRegistry): Uint8Array {
  const writer = new CodecWriter(registry);
  writer.write(value);
  return writer.toBytes();
}

export function decodeValue(bytes: Uint8Array, registry: AdapterRegistry): unknown {
  const reader = new CodecReader(bytes, registry);
  const value = reader.read();
  // The input must hold one value and nothing more, so trailing bytes are an error.
  if (reader.remaining !== 0) throw new Error('Extra bytes after a value.');
  return value;
}

/** A reader over adapter bytes alone (tests of an adapter's layout). */
export function valueReader(bytes: Uint8Array, registry: AdapterRegistry): ValueReader {
  return new CodecReader(bytes, registry);
}

/**
 * Starts with an empty buffer, into which an adapter can write without the record's tag, type id
 * and length.
 */
export function valueWriter(registry: AdapterRegistry): ValueWriter {
  return new CodecWriter(registry);
}
