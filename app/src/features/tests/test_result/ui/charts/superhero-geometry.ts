import { capitalize } from '#/utils/capitalize';
import { zip } from '#/utils/zip';

import { dimensionName, sharePercents, type DimensionNames } from '../../data/chart-readout';
import type { ResultDimention } from '../../data/result-dimention';

export const superheroAnimationMs = 700;

export interface SuperheroQuarterModel {
  dimension: string;
  index: number;
  /** The dimension's share of the total, 0..1. */
  share: number;
  /** The dimension's name as the page shows it. */
  name: string;
  /** The printed share in percent; the shares of all quarters add up to 100. */
  percent: number;
  /** Where the petal's tween ends: total × share × 1.1, that is 1.1 × the raw position. */
  target: number;
}

/**
 * One quarter per dimension with its share of the sum of all positions. A zero sum
 * gives every dimension a share of 0, so the petals stay at their smallest size.
 */
export function superheroQuarters(
  numeric: readonly ResultDimention[],
  names?: DimensionNames,
): {
  total: number;
  quarters: SuperheroQuarterModel[];
} {
  const total = numeric.reduce((sum, d) => sum + d.position, 0);
  const percents = sharePercents(numeric.map((d) => d.position));
  const quarters = zip(numeric, percents).map(([d, percent], index) => {
    const share = total === 0 ? 0 : d.position / total;
    return {
      dimension: d.dimension,
      name: dimensionName(d.dimension, names),
      index,
      share,
      percent,
      target: total * share * 1.1,
    };
  });
  return { total, quarters };
}

/** The drawn size of a petal as a fraction of its quadrant. */
export function petalFraction(f: number): number {
  return Math.min(0.9, Math.max(0.1, f));
}

export function superheroLabel(q: Pick<SuperheroQuarterModel, 'name' | 'percent'>): string {
  return capitalize(`${q.name}: ${q.percent}%`);
}

/**
 * The petal of the top-left quadrant (side `quadrant`), drawn at the quadrant's inner
 * corner with a margin of 2: corners rounded 200 at the outer corner, 75 at the two
 * side corners, square at the inner one. Radii too large for the box are scaled down
 * together so they fit, keeping their proportions.
 */
export function petalPath(quadrant: number, fraction: number, margin = 2): string {
  const size = quadrant * fraction;
  const s = Math.max(0, size - 2 * margin);
  const right = quadrant - margin;
  const bottom = quadrant - margin;
  const left = right - s;
  const top = bottom - s;
  const scale = s === 0 ? 0 : Math.min(1, s / (200 + 75));
  const outer = 200 * scale;
  const side = 75 * scale;
  return [
    `M ${left + outer} ${top}`,
    `L ${right - side} ${top}`,
    `A ${side} ${side} 0 0 1 ${right} ${top + side}`,
    `L ${right} ${bottom}`,
    `L ${left + side} ${bottom}`,
    `A ${side} ${side} 0 0 1 ${left} ${bottom - side}`,
    `L ${left} ${top + outer}`,
    `A ${outer} ${outer} 0 0 1 ${left + outer} ${top}`,
    'Z',
  ].join(' ');
}
