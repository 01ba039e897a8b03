import { GraphType } from '#/features/tests/data/graph-type';

export type ScoreBand = 'low' | 'medium' | 'high' | 'peak';

/**
 * The scale a test's positions live on: fractions 0..1, comparative axes −1..1 (negative
 * pole below 0), or bell-curve scores 40..160 around 100.
 */
export type PositionScale = 'fraction' | 'comparative' | 'bell';

export function positionScaleOf(graph: GraphType | undefined): PositionScale {
  if (graph === GraphType.bellCurve) return 'bell';
  if (graph === GraphType.extremitiesBar) return 'comparative';
  return 'fraction';
}

/**
 * The score band of a position on its scale; each bound belongs to the band above it.
 * The server bands with the same bounds, checked against one table of cases.
 * - fraction: 0.3, 0.6 and 0.8 start "medium", "high" and "peak";
 * - comparative: by side and strength, so the band names the pole the type letter names:
 *   −0.5 and below "low", below 0 "medium", below 0.5 "high", else "peak";
 * - bell: below 85 "low", below 115 "medium", below 130 "high", else "peak".
 */
export function getPositionString(position: number, scale: PositionScale = 'fraction'): ScoreBand {
  if (scale === 'comparative') {
    if (position <= -0.5) return 'low';
    if (position < 0) return 'medium';
    if (position < 0.5) return 'high';
    return 'peak';
  }
  if (scale === 'bell') {
    if (position < 85) return 'low';
    if (position < 115) return 'medium';
    if (position < 130) return 'high';
    return 'peak';
  }
  if (position < 0.3) return 'low';
  if (position < 0.6) return 'medium';
  if (position < 0.8) return 'high';
  return 'peak';
}
