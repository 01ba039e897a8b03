import type { QuestionModel, TestModel } from '../../catalogue/model.ts';
import { questionsOf, defaultConfig, premiumConfig } from '../../catalogue/test-json.ts';
import { BANDS, positionScaleOf } from '../../kinds.ts';
import { bandOf } from '../../scoring/bands.ts';
import { scoreTestWithChoice, type ChosenAnswer } from '../../scoring/score-test.ts';
import { normalFrom, seededRandom } from './random.ts';
import { reportContradictions } from './report-claims.ts';
import { cronbachAlpha, correlation } from './stats.ts';

/** How strongly an answer follows the trait it measures (the rest is noise). */
export const LOADING = 0.7;

export interface DimensionReport {
  key: string;
  positive: number;
  negative: number;
  /** Questions that offer this dimension among others (a choice between dimensions). */
  choice: number;
  alpha: number;
  /** Correlation of the served score with the simulated trait. */
  validity: number;
  bands: Record<string, number>;
}

export interface SetReport {
  set: 'free' | 'full';
  questions: number;
  dimensions: DimensionReport[];
  /** Type-code tests: share of the positive letter per axis. */
  letters: { dimension: string; positive: string; share: number }[];
  /** Strongest-dimension tests: how often the top score was shared, and how often it stayed a blend. */
  ties: { tied: number; blend: number; flat: number } | null;
  /** Respondents whose title names a pole or dimension that its own band text contradicts. */
  disagreements: number;
  /** Report or summary claims that the respondent's own bands contradict, with an example. */
  reportContradictions: { count: number; example: string | null };
}

type Kind =
  | { kind: 'rating'; dimension: string; order: number[] }
  | { kind: 'choice' }
  | { kind: 'puzzle'; correct: Set<number>; difficulty: number };

/**
 * How a simulated respondent answers a question: a rating question (every answer on one
 * dimension) follows a graded response model, a choice between dimensions goes to the
 * answer whose dimensions suit the respondent best, a puzzle is solved by ability against
 * its difficulty (or guessed).
 */
function kindOf(test: TestModel, q: QuestionModel, difficulties: Map<number, number>): Kind {
  if (test.bellCurve) {
    const bell = test.bellCurve.dimension;
    const correct = new Set(
      q.answers
        .filter((a) => a.dimensions.some((d) => d.dimension === bell && d.position > 0))
        .map((a) => a.id),
    );
    return { kind: 'puzzle', correct, difficulty: difficulties.get(q.id) ?? 0 };
  }
  const dims = new Set(q.answers.flatMap((a) => a.dimensions.map((d) => d.dimension)));
  if (dims.size === 1 && q.answers.every((a) => a.dimensions.length === 1)) {
    const dimension = [...dims][0]!;
    const order = q.answers
      .map((a, i) => ({ i, p: a.dimensions[0]!.position }))
      .sort((x, y) => x.p - y.p)
      .map((x) => x.i);
    return { kind: 'rating', dimension, order };
  }
  return { kind: 'choice' };
}

/** Thresholds of a k-option rating on the standard normal scale: equal steps from −1.5 to 1.5. */
function thresholds(k: number): number[] {
  if (k < 2) return [];
  return Array.from({ length: k - 1 }, (_, i) => -1.5 + (3 * (i + 0.5)) / (k - 1));
}

export function simulateSet(
  test: TestModel,
  set: 'free' | 'full',
  respondents: number,
  seed: number,
  difficulties: Map<number, number>,
): SetReport {
  const config = set === 'free' ? defaultConfig(test) : premiumConfig(test);
  const questions = questionsOf(test, config);
  const kinds = questions.map((q) => kindOf(test, q, difficulties));
  const keys = test.dimensions.map((d) => d.key);
  const bellKey = test.bellCurve?.dimension;
  const scale = positionScaleOf(test.graph);
  const random = seededRandom(seed);
  const normal = normalFrom(random);
  const noise = Math.sqrt(1 - LOADING ** 2);

  // Item scores per dimension: for each question that scores the dimension, one value per respondent.
  const itemScores = new Map<string, { q: number; values: number[] }[]>();
  for (const key of keys) {
    const items = questions
      .map((q, qi) => ({
        q: qi,
        touches: q.answers.some((a) => a.dimensions.some((d) => d.dimension === key)),
      }))
      .filter((x) => x.touches || key === bellKey)
      .map((x) => ({ q: x.q, values: [] as number[] }));
    itemScores.set(key, items);
  }
  const traits = new Map(keys.map((k) => [k, [] as number[]]));
  const scores = new Map(keys.map((k) => [k, [] as number[]]));
  const bandCounts = new Map(keys.map((k) => [k, { low: 0, medium: 0, high: 0, peak: 0 }]));
  const axes = test.resultRule.kind === 'type-code' ? test.resultRule.axes : [];
  const positiveLetters = axes.map(() => 0);
  const ties = test.resultRule.kind === 'strongest' ? { tied: 0, blend: 0, flat: 0 } : null;
  let disagreements = 0;
  const contradicted = { count: 0, example: null as string | null };
  const namedFrom =
    test.resultRule.kind === 'strongest' ? BANDS.indexOf(test.resultRule.namedFrom ?? 'medium') : 0;

  for (let r = 0; r < respondents; r++) {
    const theta = new Map(keys.map((k) => [k, normal()]));
    const chosen: ChosenAnswer[] = [];
    questions.forEach((q, qi) => {
      const kind = kinds[qi]!;
      let picks: number[];
      if (kind.kind === 'rating') {
        const y = LOADING * theta.get(kind.dimension)! + noise * normal();
        const level = thresholds(kind.order.length).filter((t) => y > t).length;
        picks = [kind.order[level]!];
      } else if (kind.kind === 'puzzle') {
        const y = LOADING * theta.get(bellKey!)! + noise * normal();
        if (y > kind.difficulty) picks = [q.answers.findIndex((a) => kind.correct.has(a.id))];
        else picks = [Math.floor(random() * q.answers.length)];
      } else {
        const utility = q.answers.map(
          (a) =>
            a.dimensions.reduce((s, d) => s + d.position * LOADING * theta.get(d.dimension)!, 0) +
            noise * normal(),
        );
        picks = utility
          .map((u, i) => ({ u, i }))
          .sort((x, y) => y.u - x.u)
          .slice(0, Math.max(1, q.maxChoices))
          .map((x) => x.i);
      }
      for (const i of picks) chosen.push({ answer: q.answers[i]!, questionId: q.id });
      for (const key of keys) {
        const item = itemScores.get(key)!.find((x) => x.q === qi);
        if (!item) continue;
        let value = 0;
        for (const i of picks) {
          const a = q.answers[i]!;
          if (key === bellKey) value += kind.kind === 'puzzle' && kind.correct.has(a.id) ? 1 : 0;
          else value += a.dimensions.find((d) => d.dimension === key)?.position ?? 0;
        }
        item.values.push(value);
      }
    });

    const { result, choice } = scoreTestWithChoice(test, chosen);
    const contradictions = reportContradictions(test, result.numeric, result.text);
    if (contradictions.length > 0) {
      contradicted.count++;
      contradicted.example ??= contradictions[0]!;
    }
    for (const key of keys) {
      const position = result.numeric.find((n) => n.dimension === key)?.position ?? 0;
      traits.get(key)!.push(theta.get(key)!);
      scores.get(key)!.push(position);
      bandCounts.get(key)![bandOf(position, scale)]++;
    }
    axes.forEach((axis, i) => {
      const position = result.numeric.find((n) => n.dimension === axis.dimension)?.position ?? 0;
      const letter = choice.code?.[i];
      if (letter === axis.positive) positiveLetters[i]!++;
      // The band must name the pole the letter names: low/medium negative, high/peak positive.
      const band = bandOf(position, 'comparative');
      const bandPositive = band === 'high' || band === 'peak';
      if (bandPositive !== (letter === axis.positive)) disagreements++;
    });
    if (ties && choice.strongest) {
      if (choice.strongest.tie !== 'none') ties.tied++;
      if (choice.strongest.tie === 'blend' && !choice.strongest.flat) ties.blend++;
      if (choice.strongest.flat) ties.flat++;
      if (!choice.strongest.flat) {
        for (const lead of choice.strongest.lead) {
          const position = result.numeric.find((n) => n.dimension === lead)?.position ?? 0;
          if (BANDS.indexOf(bandOf(position, scale)) < namedFrom) disagreements++;
        }
      }
    }
  }

  const dimensions: DimensionReport[] = keys.map((key) => {
    const items = itemScores.get(key)!;
    let positive = 0;
    let negative = 0;
    let choice = 0;
    for (const { q } of items) {
      const kind = kinds[q]!;
      if (kind.kind === 'choice') choice++;
      if (kind.kind !== 'rating') continue;
      // Keyed positively when the first answer listed gives the highest position.
      if (kind.order[kind.order.length - 1] === 0) positive++;
      else negative++;
    }
    const counts = bandCounts.get(key)!;
    return {
      key,
      positive,
      negative,
      choice,
      alpha: cronbachAlpha(items.map((i) => i.values)),
      validity: correlation(scores.get(key)!, traits.get(key)!),
      bands: Object.fromEntries(Object.entries(counts).map(([band, n]) => [band, n / respondents])),
    };
  });
  return {
    set,
    questions: questions.length,
    dimensions,
    letters: axes.map((axis, i) => ({
      dimension: axis.dimension,
      positive: axis.positive,
      share: positiveLetters[i]! / respondents,
    })),
    ties: ties && {
      tied: ties.tied / respondents,
      blend: ties.blend / respondents,
      flat: ties.flat / respondents,
    },
    disagreements,
    reportContradictions: contradicted,
  };
}
