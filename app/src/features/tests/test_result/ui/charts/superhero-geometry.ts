import { capitalize } from '#/utils/capitalize';

import { dimensionName, percentOf, type DimensionNames } from '../../data/chart-readout';
import type { ResultDimension } from '../../data/result-dimension';

export const superheroAnimationMs = 700;

export interface SuperheroQuarterModel {
  dimension: string;
  index: number;
  /** The dimension's share of the total, 0..1. */
  share: number;
  /** The dimension's name as the page shows it. */
  name: string;
  /**
   * The printed score: the dimension's own position in percent, the number its band and the
   * report use. Each style is rated on its own statements, so these do not add up to 100.
   */
  percent: number;
  /** Where the petal's tween ends: total × share × 1.1, that is 1.1 × the raw position. */
  target: number;
}

/**
 * One quarter per dimension with its share of the sum of all positions, which sizes the
 * petals, and its own score for the label. A zero sum gives every dimension a share of 0, so
 * the petals stay at their smallest size.
 */
export function superheroQuarters(
  numeric: readonly ResultDimension[],
  names?: DimensionNames,
): {
  total: number;
  quarters: SuperheroQuarterModel[];
} {
  const total = numeric.reduce((sum, d) => sum + d.position, 0);
  const quarters = numeric.map((d, index) => {
    const share = total === 0 ? 0 : d.position / total;
    return {
      dimension: d.dimension,
      name: dimensionName(d.dimension, names),
      index,
      share,
      percent: percentOf(d.position),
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
