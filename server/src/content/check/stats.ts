import { correlation, variance } from '../../stats/figures.ts';

export { correlation };

/**
 * Cronbach's α of item scores (`items[i][r]`: item i, respondent r); NaN for fewer than two
 * items or when the total does not vary.
 */
export function cronbachAlpha(items: readonly (readonly number[])[]): number {
  const k = items.length;
  if (k < 2) return NaN;
  const n = items[0]!.length;
  const totals = Array.from({ length: n }, (_, r) => items.reduce((s, item) => s + item[r]!, 0));
  const totalVariance = variance(totals);
  if (!(totalVariance > 0)) return NaN;
  const itemVariance = items.reduce((s, item) => s + variance(item), 0);
  return (k / (k - 1)) * (1 - itemVariance / totalVariance);
}
