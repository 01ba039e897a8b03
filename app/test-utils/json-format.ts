import { JsonFormatException } from '#/core/src/remote_datasource/parse-json';

/** Where `parse` found the JSON wrong: the details of the JsonFormatException it throws. */
export function jsonFormatDetails(parse: () => unknown): string {
  try {
    parse();
  } catch (e) {
    if (e instanceof JsonFormatException) return e.details;
    throw e;
  }
  throw new Error('The JSON was read without a complaint.');
}
