import { ResultDimension } from '../../data/result-dimension';
import { scaleColor } from '../../data/result-palettes';

/** The mean of all positions as one dimension named "Score". */
export function meanDimension(numeric: readonly ResultDimension[]): ResultDimension {
  const sum = numeric.reduce((s, d) => s + d.position, 0);
  return new ResultDimension('Score', numeric.length === 0 ? 0 : sum / numeric.length);
}

/** The mean bar's colour scale; reversed (green to red) where a high score is bad. */
export function meanBarColors(reverseScale: boolean): readonly string[] {
  return reverseScale ? [...scaleColor].reverse() : scaleColor;
}

/** Which of n colours a position 0..1 takes: n equal steps. */
export function divideRangeIntoColors(n: number, x: number): number {
  if (n <= 1) return 0;
  return Math.min(n - 1, Math.max(0, Math.floor(x / (1 / n))));
}

export function barLabelFontSize(barHeight: number): number {
  return Math.min(26, Math.max(12, barHeight));
}
