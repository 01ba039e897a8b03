/** A record class as the encoder knows it: instances are rebuilt on its prototype. */
type RecordClass = abstract new (...args: never[]) => object;

/** The record classes that may be kept as JSON, each under a name that outlives minifying. */
export class RecordClasses {
  private readonly byName = new Map<string, RecordClass>();
  private readonly byClass = new Map<RecordClass, string>();

  constructor(classes: Record<string, RecordClass> = {}) {
    for (const [name, record] of Object.entries(classes)) this.add(name, record);
  }

  add(name: string, record: RecordClass): void {
    this.byName.set(name, record);
    this.byClass.set(record, name);
  }

  nameOf(value: object): string | undefined {
    return this.byClass.get(Object.getPrototypeOf(value)?.constructor as RecordClass);
  }

  classOf(name: string): RecordClass | undefined {
    return this.byName.get(name);
  }
}

/** A value the encoder cannot keep (an instance of a class it was not given, a function). */
export class UnkeptValueError extends Error {
  constructor(what: string) {
    super(`Cannot keep ${what} as JSON.`);
    this.name = 'UnkeptValueError';
  }
}

const tag = '$r';

/**
 * Turns data of the query cache (immutable records, lists, plain objects, dates, maps) into plain
 * JSON that `decodeRecords` rebuilds: a record becomes its own fields under its class's name.
 * Throws UnkeptValueError for anything else, so that such data is not kept at all rather than
 * kept half.
 */
export function encodeRecords(value: unknown, classes: RecordClasses): unknown {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') {
    return Number.isFinite(value) ? value : { [tag]: 'number', v: String(value) };
  }
  if (value === undefined) return { [tag]: 'undefined' };
  if (typeof value !== 'object') throw new UnkeptValueError(typeof value);
  if (Array.isArray(value)) return value.map((v) => encodeRecords(v, classes));
  if (value instanceof Date) return { [tag]: 'Date', v: value.getTime() };
  if (value instanceof Map) {
    return {
      [tag]: 'Map',
      v: [...value].map(([k, v]) => [encodeRecords(k, classes), encodeRecords(v, classes)]),
    };
  }
  const fields = (source: object) =>
    Object.fromEntries(Object.entries(source).map(([k, v]) => [k, encodeRecords(v, classes)]));
  const prototype = Object.getPrototypeOf(value);
  if (prototype === Object.prototype || prototype === null) {
    // A plain object that happens to carry the tag key is kept as one, not read as a record.
    return tag in value ? { [tag]: 'Object', v: fields(value) } : fields(value);
  }
  const name = classes.nameOf(value);
  if (!name) throw new UnkeptValueError(`an instance of ${prototype?.constructor?.name ?? '?'}`);
  return { [tag]: 'record', c: name, v: fields(value) };
}

/** Rebuilds what `encodeRecords` made; throws when a record's class is not known (any more). */
export function decodeRecords(json: unknown, classes: RecordClasses): unknown {
  if (json === null || typeof json !== 'object') return json;
  if (Array.isArray(json)) return json.map((v) => decodeRecords(v, classes));
  const object = json as Record<string, unknown>;
  const fields = (source: unknown) =>
    Object.fromEntries(
      Object.entries(source as Record<string, unknown>).map(([k, v]) => [
        k,
        decodeRecords(v, classes),
      ]),
    );
  if (!(tag in object)) return fields(object);
  switch (object[tag]) {
    case 'number':
      return Number(object.v);
    case 'undefined':
      return undefined;
    case 'Date':
      return new Date(object.v as number);
    case 'Map':
      return new Map(
        (object.v as [unknown, unknown][]).map(([k, v]) => [
          decodeRecords(k, classes),
          decodeRecords(v, classes),
        ]),
      );
    case 'Object':
      return fields(object.v);
    case 'record': {
      const record = classes.classOf(String(object.c));
      if (!record) throw new UnkeptValueError(`a record of the unknown class ${String(object.c)}`);
      // A record's fields are all it holds; its methods are on the class.
      return Object.assign(Object.create(record.prototype) as object, fields(object.v));
    }
    default:
      throw new UnkeptValueError(`a value tagged ${String(object[tag])}`);
  }
}
