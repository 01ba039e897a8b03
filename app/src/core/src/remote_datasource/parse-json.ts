import { z } from 'zod/mini';

/** Thrown when server JSON does not have the shape a record expects. */
export class JsonFormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonFormatException';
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
