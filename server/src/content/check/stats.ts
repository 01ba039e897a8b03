function mean(xs: readonly number[]): number {
  return xs.reduce((s, x) => s + x, 0) / xs.length;
}

function variance(xs: readonly number[]): number {
  const m = mean(xs);
  return xs.reduce((s, x) => s + (x - m) ** 2, 0) / (xs.length - 1);
}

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

/** Pearson's correlation; NaN when either side does not vary. */
export function correlation(xs: readonly number[], ys: readonly number[]): number {
  const mx = mean(xs);
  const my = mean(ys);
  let sxy = 0;
  let sxx = 0;
  let syy = 0;
  for (let i = 0; i < xs.length; i++) {
    const dx = xs[i]! - mx;
    const dy = ys[i]! - my;
    sxy += dx * dy;
    sxx += dx * dx;
    syy += dy * dy;
  }
  return sxx > 0 && syy > 0 ? sxy / Math.sqrt(sxx * syy) : NaN;
}
