// The statistics of a set of answers: reliability, item analysis and score distributions.
// Pure functions of numbers; the job (job.ts) feeds them the stored answers.

export function mean(xs: readonly number[]): number {
  let s = 0;
  for (const x of xs) s += x;
  return s / xs.length;
}

/** Sample variance (n − 1); NaN below two values. */
export function variance(xs: readonly number[]): number {
  if (xs.length < 2) return NaN;
  const m = mean(xs);
  let s = 0;
  for (const x of xs) s += (x - m) ** 2;
  return s / (xs.length - 1);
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

/** Cronbach's α of `rows[person][item]`; NaN for fewer than two items or a total that does not vary. */
export function cronbachAlpha(rows: readonly (readonly number[])[]): number {
  const k = rows[0]?.length ?? 0;
  if (k < 2 || rows.length < 2) return NaN;
  const totals = rows.map((r) => r.reduce((s, x) => s + x, 0));
  const totalVariance = variance(totals);
  if (!(totalVariance > 0)) return NaN;
  let itemVariance = 0;
  for (let i = 0; i < k; i++) itemVariance += variance(rows.map((r) => r[i]!));
  return (k / (k - 1)) * (1 - itemVariance / totalVariance);
}

/** Each item's correlation with the sum of the other items of its scale. */
export function correctedItemTotals(rows: readonly (readonly number[])[]): number[] {
  const k = rows[0]?.length ?? 0;
  const totals = rows.map((r) => r.reduce((s, x) => s + x, 0));
  return Array.from({ length: k }, (_, i) =>
    correlation(
      rows.map((r) => r[i]!),
      rows.map((r, p) => totals[p]! - r[i]!),
    ),
  );
}

function logGamma(x: number): number {
  // Lanczos approximation (g = 7, n = 9).
  const c = [
    0.99999999999980993, 676.5203681218851, -1259.1392167224028, 771.32342877765313,
    -176.61502916214059, 12.507343278686905, -0.13857109526572012, 9.9843695780195716e-6,
    1.5056327351493116e-7,
  ];
  if (x < 0.5) return Math.log(Math.PI / Math.sin(Math.PI * x)) - logGamma(1 - x);
  x -= 1;
  let a = c[0]!;
  const t = x + 7.5;
  for (let i = 1; i < 9; i++) a += c[i]! / (x + i);
  return 0.5 * Math.log(2 * Math.PI) + (x + 0.5) * Math.log(t) - t + Math.log(a);
}

/** Continued fraction of the incomplete beta function (modified Lentz). */
function betaFraction(x: number, a: number, b: number): number {
  const tiny = 1e-300;
  let c = 1;
  let d = 1 - ((a + b) * x) / (a + 1);
  if (Math.abs(d) < tiny) d = tiny;
  d = 1 / d;
  let h = d;
  for (let m = 1; m <= 500; m++) {
    const m2 = 2 * m;
    let aa = (m * (b - m) * x) / ((a + m2 - 1) * (a + m2));
    d = 1 + aa * d;
    if (Math.abs(d) < tiny) d = tiny;
    c = 1 + aa / c;
    if (Math.abs(c) < tiny) c = tiny;
    d = 1 / d;
    h *= d * c;
    aa = (-(a + m) * (a + b + m) * x) / ((a + m2) * (a + m2 + 1));
    d = 1 + aa * d;
    if (Math.abs(d) < tiny) d = tiny;
    c = 1 + aa / c;
    if (Math.abs(c) < tiny) c = tiny;
    d = 1 / d;
    const step = d * c;
    h *= step;
    if (Math.abs(step - 1) < 1e-12) break;
  }
  return h;
}

/** The regularized incomplete beta function I_x(a, b). */
export function incompleteBeta(x: number, a: number, b: number): number {
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  const front = Math.exp(
    logGamma(a + b) - logGamma(a) - logGamma(b) + a * Math.log(x) + b * Math.log(1 - x),
  );
  return x < (a + 1) / (a + b + 2)
    ? (front * betaFraction(x, a, b)) / a
    : 1 - (front * betaFraction(1 - x, b, a)) / b;
}

/** The distribution function of Fisher's F with d1 and d2 degrees of freedom. */
export function fCdf(f: number, d1: number, d2: number): number {
  if (f <= 0) return 0;
  return incompleteBeta((d1 * f) / (d1 * f + d2), d1 / 2, d2 / 2);
}

/** The p-quantile of Fisher's F, by bisection of its distribution function. */
export function fQuantile(p: number, d1: number, d2: number): number {
  let low = 0;
  let high = 1;
  while (fCdf(high, d1, d2) < p) high *= 2;
  for (let i = 0; i < 200 && high - low > 1e-12 * high; i++) {
    const mid = (low + high) / 2;
    if (fCdf(mid, d1, d2) < p) low = mid;
    else high = mid;
  }
  return (low + high) / 2;
}

/**
 * Feldt's 95 % interval of α for n people and k items: 1 − (1 − α)·F at the upper and the
 * lower 2.5 % points of F(n − 1, (n − 1)(k − 1)).
 */
export function feldtInterval(alpha: number, n: number, k: number): [number, number] | null {
  if (!Number.isFinite(alpha) || n < 3 || k < 2) return null;
  const d1 = n - 1;
  const d2 = (n - 1) * (k - 1);
  return [1 - (1 - alpha) * fQuantile(0.975, d1, d2), 1 - (1 - alpha) * fQuantile(0.025, d1, d2)];
}

export const PERCENTILES = [5, 10, 25, 50, 75, 90, 95] as const;

export interface Distribution {
  n: number;
  mean: number;
  sd: number;
  /** The score below which each share of the people lie (linear between neighbours). */
  percentiles: Record<string, number>;
}

export function distribution(values: readonly number[]): Distribution {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (p: number) => {
    const pos = (p / 100) * (sorted.length - 1);
    const lo = Math.floor(pos);
    const hi = Math.min(sorted.length - 1, lo + 1);
    return sorted[lo]! + (sorted[hi]! - sorted[lo]!) * (pos - lo);
  };
  return {
    n: sorted.length,
    mean: mean(sorted),
    sd: Math.sqrt(variance(sorted)),
    percentiles: Object.fromEntries(PERCENTILES.map((p) => [`p${p}`, at(p)])),
  };
}
