import { z } from 'zod/mini';

import { parseJson } from '#/core/src/remote_datasource/parse-json';

export const staticResultSchema = z.object({
  id: z.int(),
  quiz_slug: z.string(),
  result: z.string(),
  title: z.string(),
  summary: z.string(),
  order: z.int(),
  longSummary: z.nullish(z.string()),
  shortSummary: z.nullish(z.string()),
  description: z.nullish(z.string()),
  secondaryResult: z.boolean(),
});

/** The static description of one dimension of a test. */
export class StaticResult {
  constructor(
    /** The dimension key, as in `ResultDimension.dimension`. */
    readonly result: string,
    readonly title: string,
    readonly order: number,
  ) {}

  static fromJson(json: unknown): StaticResult {
    const p = parseJson(staticResultSchema, json);
    return new StaticResult(p.result, p.title, p.order);
  }
}
