import type {
  DimensionScore,
  FixedResultTextModel,
  ResultRuleModel,
  ResultTextModel,
  ScaleNorm,
  TypeAxisModel,
} from '../catalogue/model.ts';
import { BANDS } from '../kinds.ts';
import { bandOf } from './bands.ts';

/** How close two positions must be to count as the same score. */
const SAME = 1e-9;

/** The position a comparative axis at exactly 0 is moved to once its side is decided. */
export const SETTLED_ZERO = 0.01;

/** The type code of comparative axes: the positive letter above 0, the negative one below. */
export function typeCode(
  axes: readonly TypeAxisModel[],
  numeric: readonly DimensionScore[],
): string {
  return axes
    .map((axis) => {
      const position = numeric.find((n) => n.dimension === axis.dimension)?.position ?? 0;
      return position > 0 ? axis.positive : axis.negative;
    })
    .join('');
}

/**
 * A comparative axis at exactly 0 leans to no side. That happens when the answers for each
 * pole are as many and as strong (the built-in axes key as many statements each way), or
 * when answers are missing. The parity of the chosen answer ids on the axis decides: odd to the positive pole,
 * even to the negative one, so neither pole is favoured. The position moves a hair to that
 * side, so that the band text names the same pole as the letter.
 */
export function settleZeroAxes(
  axes: readonly TypeAxisModel[],
  numeric: readonly DimensionScore[],
  answerIdsOn: (dimension: string) => readonly number[],
): DimensionScore[] {
  const onAxis = new Set(axes.map((a) => a.dimension));
  return numeric.map((n) => {
    if (!onAxis.has(n.dimension) || n.position !== 0) return n;
    const sum = answerIdsOn(n.dimension).reduce((s, id) => s + id, 0);
    return { dimension: n.dimension, position: sum % 2 === 1 ? SETTLED_ZERO : -SETTLED_ZERO };
  });
}

export interface StrongestOutcome {
  /** The dimensions the result names: one, or several for a blend. */
  lead: string[];
  /** Whether the top score was shared, and whether the answers broke the tie. */
  tie: 'none' | 'broken' | 'blend';
}

/** Compares two lists of positions, highest first: the first difference decides. */
function compareStrongEnds(a: readonly number[], b: readonly number[]): number {
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? -Infinity;
    const y = b[i] ?? -Infinity;
    if (Math.abs(x - y) >= SAME) return x > y ? 1 : -1;
  }
  return 0;
}

/**
 * The strongest dimension, independent of the order the dimensions are listed in: the
 * highest position; on a tie the dimension whose answers lean harder to its strong end
 * (its answers' positions, highest first, compared one by one: more top answers win, then
 * more second-best ones, and so on); a tie that remains names every tied dimension (a
 * blend), in listed order.
 */
export function strongestDimensions(
  numeric: readonly DimensionScore[],
  answerPositions: (dimension: string) => readonly number[],
  standardErrors?: ReadonlyMap<string, number>,
): StrongestOutcome {
  if (numeric.length === 0) return { lead: [], tie: 'none' };
  const top = Math.max(...numeric.map((n) => n.position));
  if (standardErrors) {
    const within = withinUncertainty(numeric, standardErrors);
    if (within.length > 1) return { lead: within, tie: 'blend' };
  }
  const tied = numeric.filter((n) => top - n.position < SAME).map((n) => n.dimension);
  if (tied.length === 1) return { lead: tied, tie: 'none' };
  const ends = tied.map((d) => [...answerPositions(d)].sort((x, y) => y - x));
  let best = ends[0]!;
  for (const e of ends) if (compareStrongEnds(e, best) > 0) best = e;
  const lead = tied.filter((_, i) => compareStrongEnds(ends[i]!, best) === 0);
  return { lead, tie: lead.length === 1 ? 'broken' : 'blend' };
}

/** Most dimensions a title names together when no one of them leads beyond the uncertainty. */
export const MOST_NAMED = 3;

/**
 * The dimensions whose scores cannot be told apart from the highest one: those less than the
 * standard error of the difference (√(se₁² + se₂²)) below it, highest first, at most
 * MOST_NAMED. A lead smaller than that could swap on a retest.
 */
export function withinUncertainty(
  numeric: readonly DimensionScore[],
  standardErrors: ReadonlyMap<string, number>,
): string[] {
  const sorted = [...numeric].sort((a, b) => b.position - a.position);
  const first = sorted[0];
  if (!first) return [];
  const seFirst = standardErrors.get(first.dimension) ?? 0;
  return sorted
    .filter((n) => {
      const se = standardErrors.get(n.dimension) ?? 0;
      return n === first || first.position - n.position < Math.hypot(seFirst, se);
    })
    .slice(0, MOST_NAMED)
    .map((n) => n.dimension);
}

/**
 * The strongest dimension when every scale has a norm: the score of each scale is read as how
 * far it lies above its own mean, in its own standard deviations (its z), since raw scores of
 * different scales are not comparable (one scale's statements are easier to agree with than
 * another's). Only scales whose band text may be named take part; when none may, the highest
 * raw score leads, and the title says that no scale stands out. The uncertainty of a z is the
 * scale's standard error over its deviation.
 */
export function strongestAgainstNorms(
  numeric: readonly DimensionScore[],
  namedFrom: number,
  norms: ReadonlyMap<string, ScaleNorm>,
  helpers: {
    answerPositions: (dimension: string) => readonly number[];
    standardErrors?: ReadonlyMap<string, number>;
  },
): StrongestOutcome {
  const eligible = numeric.filter((n) => BANDS.indexOf(bandOf(n.position)) >= namedFrom);
  if (eligible.length === 0)
    return strongestDimensions(numeric, helpers.answerPositions, helpers.standardErrors);
  const normOf = (key: string) => norms.get(key) ?? { mean: 0.5, sd: 1 };
  const z = eligible.map((n) => {
    const { mean, sd } = normOf(n.dimension);
    return { dimension: n.dimension, position: (n.position - mean) / sd };
  });
  const errors = helpers.standardErrors
    ? new Map([...helpers.standardErrors].map(([key, se]) => [key, se / normOf(key).sd] as const))
    : undefined;
  return strongestDimensions(z, helpers.answerPositions, errors);
}

export interface ChosenResult {
  text: FixedResultTextModel | undefined;
  /** Strongest rule: the outcome; type code: the code. */
  strongest?: StrongestOutcome & { flat: boolean };
  code?: string;
}

const lowerFirst = (s: string) => s.charAt(0).toLowerCase() + s.slice(1);

function namesOf(keys: readonly string[], titleOf: (key: string) => string): string {
  const names = keys.map((k) => lowerFirst(titleOf(k)));
  if (names.length <= 1) return names.join('');
  return `${names.slice(0, -1).join(', ')} and ${names[names.length - 1]}`;
}

/** Picks the result text for a scored result; the first text is the fallback. */
export function chooseResultText(
  texts: readonly ResultTextModel[],
  numeric: readonly DimensionScore[],
  rule: ResultRuleModel,
  helpers: {
    answerPositions: (dimension: string) => readonly number[];
    titleOf: (dimension: string) => string;
    /** The scales' standard errors: a lead smaller than the uncertainty names the top ones together. */
    standardErrors?: ReadonlyMap<string, number>;
    /** The scales' norms: each scale is then compared against its own norm, not by its raw score. */
    norms?: ReadonlyMap<string, ScaleNorm>;
  } = { answerPositions: () => [], titleOf: (d) => d },
): ChosenResult {
  if (rule.kind === 'type-code') {
    const code = typeCode(rule.axes, numeric);
    return { text: texts.find((t) => t.key === code) ?? texts[0], code };
  }
  if (rule.kind === 'score') {
    const score = numeric.find((n) => n.dimension === rule.dimension)?.position ?? 0;
    let best: ResultTextModel | undefined;
    for (const t of texts) {
      if (
        t.minScore !== null &&
        t.minScore <= score &&
        (!best || (best.minScore ?? -Infinity) < t.minScore)
      )
        best = t;
    }
    return { text: best ?? texts[0] };
  }
  const namedFrom = BANDS.indexOf(rule.namedFrom ?? 'medium');
  const found = helpers.norms
    ? strongestAgainstNorms(numeric, namedFrom, helpers.norms, helpers)
    : strongestDimensions(numeric, helpers.answerPositions, helpers.standardErrors);
  const topPosition = numeric.find((n) => n.dimension === found.lead[0])?.position ?? 0;
  const flat = found.lead.length > 0 && BANDS.indexOf(bandOf(topPosition)) < namedFrom;
  // Of the dimensions named together, only those whose own band text may be named stay.
  const named = found.lead.filter((d) => {
    const position = numeric.find((n) => n.dimension === d)?.position ?? 0;
    return d === found.lead[0] || BANDS.indexOf(bandOf(position)) >= namedFrom;
  });
  const outcome: StrongestOutcome =
    named.length === found.lead.length
      ? found
      : { lead: named, tie: named.length > 1 ? 'blend' : 'broken' };
  const strongest = { ...outcome, flat };
  if (flat) return { text: rule.flat, strongest };
  if (outcome.tie === 'blend') {
    const names = namesOf(outcome.lead, helpers.titleOf);
    return {
      text: {
        title: rule.blend.title.replaceAll('{names}', names),
        summary: rule.blend.summary.replaceAll('{names}', names),
        imageUrl: rule.blend.imageUrl,
      },
      strongest,
    };
  }
  return { text: texts.find((t) => t.key === outcome.lead[0]) ?? texts[0], strongest };
}
