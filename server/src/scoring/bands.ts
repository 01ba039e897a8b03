import type { Band, PositionScale } from '../kinds.ts';

/**
 * The band of a position on its scale; each bound belongs to the band above it. The app
 * bands with the same bounds (get-position-string.ts), checked against one table of cases.
 * - fraction: 0.3, 0.6 and 0.8 start "medium", "high" and "peak";
 * - comparative: by side and strength, so the band names the pole the type letter names:
 *   −0.5 and below "low" (clearly the negative pole), below 0 "medium" (leaning negative),
 *   below 0.5 "high" (leaning positive), else "peak" (clearly positive);
 * - bell: below 85 "low", below 115 "medium", below 130 "high", else "peak".
 */
export function bandOf(position: number, scale: PositionScale = 'fraction'): Band {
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
