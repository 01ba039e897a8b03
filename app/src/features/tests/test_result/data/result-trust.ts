import { z } from 'zod/mini';

import {
  comparativePoleNames,
  dimensionName,
  percentOf,
  polePercents,
  type DimensionNames,
} from './chart-readout';

/** The checks of a run's answers, as the server made them. */
export const resultCheckSchema = z.object({
  trusted: z.boolean(),
  flags: z.array(z.string()),
  note: z.nullish(z.string()),
});
export type ResultCheck = z.infer<typeof resultCheckSchema>;

/** Each score's likely range, and how sure each type letter is. */
export const uncertaintySchema = z.object({
  set: z.string(),
  dimensions: z.array(
    z.object({
      dimension: z.string(),
      standardError: z.number(),
      low: z.number(),
      high: z.number(),
    }),
  ),
  letters: z.optional(
    z.array(
      z.object({
        dimension: z.string(),
        letter: z.string(),
        balanced: z.boolean(),
        sure: z.number(),
      }),
    ),
  ),
  percentile: z.optional(z.object({ value: z.number(), low: z.number(), high: z.number() })),
});
export type ResultUncertainty = z.infer<typeof uncertaintySchema>;

/** Where to turn, for a raised screening result. */
export const resultHelpSchema = z.object({
  title: z.string(),
  intro: z.string(),
  steps: z.array(z.string()),
  urgent: z.string(),
  country: z.nullish(z.string()),
  place: z.string(),
  resources: z.array(z.object({ label: z.string(), contact: z.string() })),
});
export type ResultHelp = z.infer<typeof resultHelpSchema>;

export type ScoreScale = 'percent' | 'comparative' | 'bell';

/** One line of the "how sure" section: a score with its likely range, in the page's units. */
export interface RangeLine {
  dimension: string;
  name: string;
  score: string;
  range: string;
}

/** A comparative position as the page shows it: the share of the pole it leans to. */
function poleShare(key: string, position: number): string {
  const [left, right] = comparativePoleNames(key);
  const [l, r] = polePercents(position);
  return position < 0 ? `${l}% ${left.toLowerCase()}` : `${r}% ${right.toLowerCase()}`;
}

/** Every measured score with its likely range, in the units the page shows the score in. */
export function rangeLines(
  scale: ScoreScale,
  numeric: readonly { dimension: string; position: number }[],
  uncertainty: ResultUncertainty,
  names?: DimensionNames,
): RangeLine[] {
  return uncertainty.dimensions.flatMap((u) => {
    const n = numeric.find((d) => d.dimension === u.dimension);
    if (!n) return [];
    const name = dimensionName(u.dimension, names);
    if (scale === 'bell') {
      return [
        {
          dimension: u.dimension,
          name,
          score: String(Math.round(n.position)),
          range: `${Math.round(u.low)} to ${Math.round(u.high)}`,
        },
      ];
    }
    if (scale === 'comparative') {
      return [
        {
          dimension: u.dimension,
          name,
          score: poleShare(u.dimension, n.position),
          range: `${poleShare(u.dimension, u.low)} to ${poleShare(u.dimension, u.high)}`,
        },
      ];
    }
    return [
      {
        dimension: u.dimension,
        name,
        score: `${percentOf(n.position)}%`,
        range: `${percentOf(u.low)}% to ${percentOf(u.high)}%`,
      },
    ];
  });
}

/** How sure a letter is, in words: its chance of being the person's side. */
export function sureWords(sure: number): string {
  if (sure >= 95) return 'very sure';
  if (sure >= 85) return 'fairly sure';
  return 'somewhat sure';
}
