import { z } from 'zod/mini';

import { parseJson } from '#/core/src/remote_datasource/parse-json';

import { ResultDimension, resultDimensionSchema } from './result-dimension';

const attemptSchema = z.object({
  id: z.string(),
  date: z.string(),
  title: z.string(),
  numeric: z.array(resultDimensionSchema),
  standardErrors: z.nullish(z.record(z.string(), z.number())),
  flagged: z.optional(z.boolean()),
});

const latestSchema = z.extend(attemptSchema, {
  slug: z.string(),
  testName: z.string(),
  attempts: z.number(),
});

function dateOf(text: string): Date {
  const date = new Date(text);
  if (Number.isNaN(date.getTime())) throw new Error(`Not a date: ${text}`);
  return date;
}

/** One scored attempt of a test in the user's history. */
export class ResultAttempt {
  constructor(
    readonly id: string,
    readonly date: Date,
    readonly title: string,
    readonly numeric: readonly ResultDimension[],
    /** Each score's standard error, when the result was scored with them. */
    readonly standardErrors: ReadonlyMap<string, number> | null,
    /** Its answers failed the checks of their run. */
    readonly flagged: boolean,
  ) {}

  static fromJson(json: unknown): ResultAttempt {
    const p = parseJson(attemptSchema, json);
    return new ResultAttempt(
      p.id,
      dateOf(p.date),
      p.title,
      p.numeric.map((n) => new ResultDimension(n.dimension, n.position ?? 0)),
      p.standardErrors ? new Map(Object.entries(p.standardErrors)) : null,
      p.flagged ?? false,
    );
  }
}

/** The newest attempt of a test the user took, for "My results". */
export class LatestResult {
  constructor(
    readonly slug: string,
    readonly testName: string,
    readonly attempts: number,
    readonly latest: ResultAttempt,
  ) {}

  static fromJson(json: unknown): LatestResult {
    const p = parseJson(latestSchema, json);
    return new LatestResult(p.slug, p.testName, p.attempts, ResultAttempt.fromJson(json));
  }
}

const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "4 Jan 2027", in the device's time zone. */
export function formatDay(date: Date): string {
  return `${date.getDate()} ${months[date.getMonth()]} ${date.getFullYear()}`;
}
