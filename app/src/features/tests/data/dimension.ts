/*
 * Validates a position and dimension pair from JSON, holds it as a read-only record and gives it
 * back as a plain object.
 */
import { z } from 'zod/mini';

import { parseJson } from '#/core/src/remote_datasource/parse-json';

export const dimensionSchema = z.object({
  position: z.number(),
  dimension: z.string(),
});

/** One scoring contribution of an answer. */
export class Dimension {
  constructor(
    readonly position: number,
    readonly dimension: string,
  ) {}

  /**
   * `Answer.fromParsed` hands this to `map` unbound, so it must not use `this`.
   */
  static fromParsed(parsed: z.output<typeof dimensionSchema>): Dimension {
    return new Dimension(parsed.position, parsed.dimension);
  }

  static fromJson(json: unknown): Dimension {
    return Dimension.fromParsed(parseJson(dimensionSchema, json));
  }

  toMap(): { position: number; dimension: string } {
    return { position: this.position, dimension: this.dimension };
  }
}
