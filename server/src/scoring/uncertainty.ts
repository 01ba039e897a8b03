import type { DimensionScore, ScaleNorm, TestModel, TypeAxisModel } from '../catalogue/model.ts';
import { positionScaleOf, type PositionScale } from '../kinds.ts';

/**
 * How sure a result is. Each score comes with its likely range: the score plus and minus one
 * standard error of measurement of its scale, which holds the score a person would get without
 * the noise of one sitting about two times in three.
 */
export interface UncertaintyJson {
  /** The question set the answers came from, whose standard errors apply. */
  set: 'free' | 'full';
  dimensions: { dimension: string; standardError: number; low: number; high: number }[];
  /** Type-code tests: every letter, whether it is too close to the middle to name, and how sure it is. */
  letters?: {
    dimension: string;
    letter: string;
    /** Within one standard error of the middle: shown as balanced, not as a pole. */
    balanced: boolean;
    /** The chance, in percent, that the letter's side is the person's side (50 to 100). */
    sure: number;
  }[];
  /** Bell-curve tests: the percentile of the score on the test's norm, with its range. */
  percentile?: { value: number; low: number; high: number };
}

const RANGES: Record<PositionScale, [number, number]> = {
  fraction: [0, 1],
  comparative: [-1, 1],
  bell: [40, 160],
};

/** The standard normal distribution function (Abramowitz and Stegun 26.2.17, error below 1e-7). */
export function normalCdf(z: number): number {
  const t = 1 / (1 + 0.2316419 * Math.abs(z));
  const d = 0.3989422804014327 * Math.exp((-z * z) / 2);
  const tail =
    d *
    t *
    (0.31938153 + t * (-0.356563782 + t * (1.781477937 + t * (-1.821255978 + t * 1.330274429))));
  return z >= 0 ? 1 - tail : tail;
}

/** The set of questions the answers came from: the free one when all of them belong to it. */
export function setOf(
  test: Pick<TestModel, 'freeQuestionIds'>,
  questionIds: readonly number[],
): 'free' | 'full' {
  const free = new Set(test.freeQuestionIds ?? []);
  return questionIds.every((id) => free.has(id)) ? 'free' : 'full';
}

/** The standard error of each dimension for a set, or undefined when the test has none measured. */
export function standardErrorsFor(
  test: Pick<TestModel, 'standardErrors'>,
  set: 'free' | 'full',
): ReadonlyMap<string, number> | undefined {
  const own = test.standardErrors?.[set];
  return own ? new Map(Object.entries(own)) : undefined;
}

/** The norm of each dimension's score for a set, or undefined when the test has none. */
export function scaleNormsFor(
  test: Pick<TestModel, 'scaleNorms'>,
  set: 'free' | 'full',
): ReadonlyMap<string, ScaleNorm> | undefined {
  const own = test.scaleNorms?.[set];
  return own ? new Map(Object.entries(own)) : undefined;
}

const round = (x: number, digits: number) => Math.round(x * 10 ** digits) / 10 ** digits;

/** The uncertainty of a scored result, or undefined when the test's standard errors are unknown. */
export function uncertaintyOf(
  test: Pick<TestModel, 'graph' | 'standardErrors' | 'freeQuestionIds' | 'resultRule'>,
  numeric: readonly DimensionScore[],
  questionIds: readonly number[],
): UncertaintyJson | undefined {
  const set = setOf(test, questionIds);
  const errors = standardErrorsFor(test, set);
  if (!errors) return undefined;
  const scale = positionScaleOf(test.graph);
  const [min, max] = RANGES[scale];
  const digits = scale === 'bell' ? 0 : 3;
  const dimensions = numeric.flatMap((n) => {
    const se = errors.get(n.dimension);
    if (se === undefined) return [];
    return [
      {
        dimension: n.dimension,
        standardError: round(se, scale === 'bell' ? 1 : 3),
        low: round(Math.max(min, n.position - se), digits),
        high: round(Math.min(max, n.position + se), digits),
      },
    ];
  });
  const out: UncertaintyJson = { set, dimensions };
  if (test.resultRule.kind === 'type-code')
    out.letters = lettersOf(test.resultRule.axes, numeric, errors);
  if (scale === 'bell' && numeric[0]) {
    const se = errors.get(numeric[0].dimension) ?? 0;
    const pct = (score: number) => Math.round(100 * normalCdf((score - 100) / 15));
    const score = numeric[0].position;
    out.percentile = {
      value: Math.min(99, Math.max(1, pct(score))),
      low: Math.min(99, Math.max(1, pct(score - se))),
      high: Math.min(99, Math.max(1, pct(score + se))),
    };
  }
  return out;
}

/** Each axis' letter, balanced when the position lies within one standard error of the middle. */
export function lettersOf(
  axes: readonly TypeAxisModel[],
  numeric: readonly DimensionScore[],
  errors: ReadonlyMap<string, number>,
): NonNullable<UncertaintyJson['letters']> {
  return axes.map((axis) => {
    const position = numeric.find((n) => n.dimension === axis.dimension)?.position ?? 0;
    const se = errors.get(axis.dimension) ?? 0;
    const letter = position > 0 ? axis.positive : axis.negative;
    const sure = se > 0 ? Math.round(100 * normalCdf(Math.abs(position) / se)) : 100;
    return { dimension: axis.dimension, letter, balanced: Math.abs(position) <= se, sure };
  });
}
