import { capitalize } from '#/utils/capitalize';

import type { ResultDimension } from './result-dimension';

/**
 * The one percentage a dimension shows everywhere on the result page (chart labels, bars,
 * gauges, the summary a screen reader reads and the table): its position 0..1 rounded to a
 * whole percent.
 */
export function percentOf(position: number): number {
  if (!Number.isFinite(position)) return 0;
  return Math.round(Math.min(1, Math.max(0, position)) * 100);
}

export function percentText(position: number): string {
  return `${percentOf(position)}%`;
}

/** A dimension's name as the page shows it: the heading of its text, else its key made readable. */
export type DimensionNames = ReadonlyMap<string, string>;

export function dimensionName(key: string, names?: DimensionNames): string {
  const named = names?.get(key);
  if (named) return named;
  return capitalize(key.trim().replace(/-/g, ' '));
}

/** What a chart shows, in words (one item for a screen reader) and as rows of a table. */
export interface ChartReadout {
  summary: string;
  columns: readonly [string, string];
  rows: readonly { name: string; value: string }[];
}

export type ReadoutKind = 'percent' | 'bell' | 'comparative';

/** The average of the bell-curve scale, the middle tick of its chart. */
export const bellAverage = 100;

/** The two poles' shares of a comparative position −1..1 (negative leans to the first). */
export function polePercents(position: number): [number, number] {
  const p = Math.min(1, Math.max(-1, Number.isFinite(position) ? position : 0));
  const right = Math.round(50 + (p * 100) / 2);
  return [100 - right, right];
}

export function comparativePoleNames(key: string): [string, string] {
  const [left = '', ...rest] = key.trim().split('-vs-');
  return [dimensionName(left), dimensionName(rest.join('-vs-'))];
}

export function chartReadout(
  kind: ReadoutKind,
  numeric: readonly ResultDimension[],
  names?: DimensionNames,
): ChartReadout {
  switch (kind) {
    case 'bell': {
      const score = Math.floor(numeric[0]?.position ?? 0);
      return {
        summary: `Your score ${score}; the average is ${bellAverage}`,
        columns: ['', 'Score'],
        rows: [
          { name: 'Your score', value: String(score) },
          { name: 'Average', value: String(bellAverage) },
        ],
      };
    }
    case 'comparative': {
      const rows = numeric.map((d) => {
        const [left, right] = comparativePoleNames(d.dimension);
        const [l, r] = polePercents(d.position);
        return { left, right, l, r };
      });
      return {
        summary: rows.map((x) => `${x.left} ${x.l}%, ${x.right} ${x.r}%`).join('; '),
        columns: ['Poles', 'Share'],
        rows: rows.map((x) => ({ name: `${x.left} / ${x.right}`, value: `${x.l}% / ${x.r}%` })),
      };
    }
    case 'percent': {
      const rows = numeric.map((d) => ({
        name: dimensionName(d.dimension, names),
        value: percentText(d.position),
      }));
      return {
        summary: rows.map((r) => `${r.name} ${r.value}`).join(', '),
        columns: ['Dimension', 'Score'],
        rows,
      };
    }
  }
}
