/** Height of the straight part of the wave's sides above the bottom edge. */
export const waveDepth = 70;

/**
 * The clip of one wave layer of width `w`, height `h` and phase `p`: down the left side to
 * `h − 70`, one quadratic curve whose control point swings with sin(pπ) to the right side, and
 * back up along the top.
 */
export function wavePath(w: number, h: number, p: number): string {
  const controlX = w * 0.5 + (w * 0.6 + 1) * Math.sin(p * Math.PI);
  const side = h - waveDepth;
  return `M0 0 L0 ${side} Q${controlX} ${h} ${w} ${side} L${w} 0 Z`;
}

/** Cycle length of the wave animation. */
export const waveCycleMs = 16_000;

/**
 * The wave controller's value `elapsedMs` after it started: from 0.0 up to 1.0, then again from
 * −1.0, one full run from −1.0 to 1.0 every 16 s.
 */
export function waveValueAt(elapsedMs: number): number {
  const run = (elapsedMs / waveCycleMs) * 2 + 1; // 0 ms → 1 (value 0.0)
  return (run % 2) - 1;
}
