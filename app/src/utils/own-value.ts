/**
 * The value `record` holds under `key` as its own property: a key from outside (server data, a
 * stored text) such as "toString" finds nothing rather than something inherited.
 */
export function ownValue<V>(record: Readonly<Record<string, V>>, key: string): V | undefined {
  return Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;
}
