import { JsonFormatException } from '#/core/src/remote_datasource/parse-json';

/**
 * What `parse` says is wrong: the details of a JsonFormatException (the sentence users read says
 * nothing about where), else the text of the failure.
 */
export function parseFailureDetails(parse: () => unknown): string {
  try {
    parse();
  } catch (e) {
    return e instanceof JsonFormatException ? e.details : String(e);
  }
  throw new Error('The JSON was read without a complaint.');
}
