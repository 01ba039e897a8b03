/*
 * Converts an improvement entity to and from its stored bytes. Writing emits numbered fields;
 * reading collects them by number, checks each type and only then builds the entity, so a wrongly
 * typed field raises an error instead of yielding a half-valid object.
 */
import { ImproveEntity } from './improve-entity';
import type { TypeAdapter, ValueReader, ValueWriter } from './type-adapter';

function fieldError(index: number, expected: string): Error {
  return new Error(`ImproveEntity field ${index} is not ${expected}.`);
}

/**
 * Absent and null both give null; a value of the wrong type throws.
 */
function optional<T>(
  value: unknown,
  index: number,
  is: (v: unknown) => v is T,
  expected: string,
): T | null {
  if (value === undefined || value === null) return null;
  if (!is(value)) throw fieldError(index, expected);
  return value;
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isBytes = (v: unknown): v is Uint8Array => v instanceof Uint8Array;
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/**
 * Type id 0. Layout: one byte with the number of fields (6), then per field in index
 * order one byte with its index and the value in the box store's value encoding.
 */
export class ImproveEntityAdapter implements TypeAdapter<ImproveEntity> {
  readonly typeId = 0;

  matches(value: unknown): value is ImproveEntity {
    return value instanceof ImproveEntity;
  }

  write(writer: ValueWriter, entity: ImproveEntity): void {
    // The position here is the stored index that read looks up, so reordering entries would break
    // boxes already written.
    const fields = [
      entity.title,
      entity.description,
      entity.image,
      entity.stars,
      entity.date,
      entity.delivered,
    ];
    writer.writeByte(fields.length);
    fields.forEach((value, index) => {
      writer.writeByte(index);
      writer.write(value);
    });
  }

  read(reader: ValueReader): ImproveEntity {
    const count = reader.readByte();
    const fields = new Map<number, unknown>();
    // Arguments are evaluated left to right, so the index byte is consumed before its value.
    // Fields may come in any order, and an unknown index is read but ignored.
    for (let i = 0; i < count; i++) fields.set(reader.readByte(), reader.read());
    const title = fields.get(0);
    const date = fields.get(4);
    const delivered = fields.get(5);
    if (!isText(title)) throw fieldError(0, 'a text');
    if (!(date instanceof Date)) throw fieldError(4, 'a date-time');
    if (typeof delivered !== 'boolean') throw fieldError(5, 'a boolean');
    return new ImproveEntity({
      title,
      description: optional(fields.get(1), 1, isText, 'a text'),
      image: optional(fields.get(2), 2, isBytes, 'bytes'),
      stars: optional(fields.get(3), 3, isInt, 'an integer'),
      date,
      delivered,
    });
  }
}
