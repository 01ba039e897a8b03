/**
 * Type guards for decoded values; isMap rejects arrays, bytes and dates because typeof reports
 * "object" for those too.
 */
export type JsonMap = Record<string, unknown>;

export const isList = (value: unknown): value is unknown[] => Array.isArray(value);

export const isMap = (value: unknown): value is JsonMap =>
  typeof value === 'object' &&
  value !== null &&
  !Array.isArray(value) &&
  !(value instanceof Uint8Array) &&
  !(value instanceof Date);

export const isText = (value: unknown): value is string => typeof value === 'string';
