import { z } from 'zod/mini';

/**
 * Thrown when server JSON does not have the shape a record expects. What the user reads (its
 * message and its text form) is one short sentence; where the JSON went wrong is in `details`,
 * and in the developer log.
 */
export class JsonFormatException extends Error {
  static readonly text = 'The server sent data the app could not read.';

  constructor(readonly details: string) {
    super(JsonFormatException.text);
    this.name = 'JsonFormatException';
    console.warn(`JsonFormatException: ${details}`);
  }

  override toString(): string {
    return this.message;
  }
}

/**
 * Runs `schema` over `json`. Any wrong type or missing required key anywhere in the value
 * fails the whole parse with one readable message.
 */
export function parseJson<T extends z.ZodMiniType>(schema: T, json: unknown): z.output<T> {
  const result = schema.safeParse(json);
  if (!result.success) throw new JsonFormatException(z.prettifyError(result.error));
  return result.data;
}
