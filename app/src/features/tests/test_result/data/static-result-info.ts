import { z } from 'zod/mini';

import { parseJson } from '#/core/src/remote_datasource/parse-json';

export const staticResultInfoSchema = z.object({
  id: z.int(),
  staticResultsId: z.int(),
  title: z.string(),
  result: z.string(),
  summary: z.string(),
});

/** The text of one score band of a dimension. */
export class StaticResultInfo {
  constructor(
    /** The band: "low", "medium", "high" or "peak". */
    readonly result: string,
    /** The band's text in Markdown. */
    readonly summary: string,
  ) {}

  static fromJson(json: unknown): StaticResultInfo {
    const p = parseJson(staticResultInfoSchema, json);
    return new StaticResultInfo(p.result, p.summary);
  }
}
