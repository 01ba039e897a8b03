import { z } from 'zod';

export const staticResultSchema = z.object({
  id: z.number().int(),
  quiz_slug: z.string(),
  result: z.string(),
  title: z.string(),
  summary: z.string(),
  order: z.number().int(),
  longSummary: z.string().nullish(),
  shortSummary: z.string().nullish(),
  description: z.string().nullish(),
  secondaryResult: z.boolean(),
});

/** The static description of one dimension of a test. */
export class StaticResult {
  constructor(
    /** The dimension key, as in `ResultDimention.dimension`. */
    readonly result: string,
    readonly title: string,
    readonly order: number,
  ) {}

  static fromJson(json: unknown): StaticResult {
    const p = staticResultSchema.parse(json);
    return new StaticResult(p.result, p.title, p.order);
  }
}
