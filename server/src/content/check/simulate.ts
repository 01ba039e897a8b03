import type { QuestionModel, TestModel } from '../../catalogue/model.ts';
import { questionsOf, defaultConfig, premiumConfig } from '../../catalogue/test-json.ts';
import { BANDS, positionScaleOf, type Band } from '../../kinds.ts';
import { checkAnswers } from '../../scoring/answer-checks.ts';
import { bandOf } from '../../scoring/bands.ts';
import { scoreTestWithChoice, type ChosenAnswer } from '../../scoring/score-test.ts';
import { normalFrom, seededRandom } from './random.ts';
import { reportContradictions } from './report-claims.ts';
import { cronbachAlpha, correlation } from './stats.ts';

/**
 * The simulated respondents. Every statement gets parameters of its own (a loading, a
 * location that makes it more or less popular, jittered thresholds), so that a weak or
 * lopsided statement lowers α as it would with people; traits are correlated; and some
 * respondents answer in a style of their own instead of by their traits.
 */
export interface RespondentModel {
  name: string;
  loadings: readonly [number, number];
  locationSd: number;
  thresholdJitter: number;
  traitCorrelation: number;
  styles: { acquiescent: number; extreme: number; random: number };
  acquiescence: number;
  extremeSqueeze: number;
}

export const RESPONDENT_MODEL: RespondentModel = {
  name: 'people',
  loadings: [0.4, 0.8],
  locationSd: 0.5,
  thresholdJitter: 0.2,
  traitCorrelation: 0.3,
  /** Shares of respondents who agree with everything a little more, use only the ends, or answer at random. */
  styles: { acquiescent: 0.1, extreme: 0.1, random: 0.05 },
  /** How far an acquiescent respondent leans to agreeing, on the trait scale. */
  acquiescence: 0.8,
  /** An extreme respondent's thresholds are pulled in to this share of their width. */
  extremeSqueeze: 0.35,
};

/**
 * The model the content was written for: every statement alike (loading 0.7, centred even
 * thresholds), independent traits, every respondent answering by their traits. Its marks are
 * the ones the content met before the model above; it stays as the floor.
 */
export const DESIGNED_MODEL: RespondentModel = {
  name: 'designed',
  loadings: [0.7, 0.7],
  locationSd: 0,
  thresholdJitter: 0,
  traitCorrelation: 0,
  styles: { acquiescent: 0, extreme: 0, random: 0 },
  acquiescence: 0,
  extremeSqueeze: 1,
};

export type Style = 'normal' | 'acquiescent' | 'extreme' | 'random';
const STYLES: Style[] = ['normal', 'acquiescent', 'extreme', 'random'];

export interface DimensionReport {
  key: string;
  positive: number;
  negative: number;
  /** Questions that offer this dimension among others (a choice between dimensions). */
  choice: number;
  alpha: number;
  /** Correlation of the served score with the simulated trait. */
  validity: number;
  /** The standard error of measurement of the served score: its spread × √(1 − α). */
  standardError: number;
  bands: Record<string, number>;
  /** Share of acquiescent respondents in "high" or "peak", and of the others. */
  highWhenAcquiescent: number;
  highOtherwise: number;
  /** Share of respondents in the same band on a retest. */
  sameBand: number;
  /** Mean and standard deviation of the served score: the scale's norm under this model. */
  mean: number;
  sd: number;
}

export interface SetReport {
  set: 'free' | 'full';
  questions: number;
  dimensions: DimensionReport[];
  /** Type-code tests: share of the positive letter per axis, and of the same shown letter on a retest. */
  letters: {
    dimension: string;
    positive: string;
    share: number;
    balanced: number;
    /** The same shown letter (a pole, or balanced) on a retest. */
    sameOnRetest: number;
    /** The same letter in the type code on a retest. */
    sameLetterOnRetest: number;
  }[];
  /** Strongest-dimension tests: how often the top score was shared, and how often it stayed a blend. */
  ties: { tied: number; blend: number; flat: number } | null;
  /** Respondents whose title names a pole or dimension that its own band text contradicts. */
  disagreements: number;
  /** Report or summary claims that the respondent's own bands contradict, with an example. */
  reportContradictions: { count: number; example: string | null };
  /**
   * Same person, fresh noise: the share that keeps the same title and the same shown type code;
   * for strongest-dimension tests the share that names the same dimensions (or is flat both
   * times), and the share whose named dimensions overlap; for type-code tests the share in which
   * no letter shown as clear on both sittings turns to the other pole.
   */
  retest: {
    title: number;
    type: number | null;
    named: number | null;
    overlap: number | null;
    noReversal: number | null;
  };
  /**
   * What the titles name across the respondents: per dimension (a title naming several counts
   * a share for each) or per type code, with "flat" for the flat text; highest first.
   */
  titles: { name: string; share: number }[];
  /** How many different titles the rule can name (dimensions, or type codes). */
  titleKinds: number;
  /** Share of each kind of respondent whose run the answer checks flag. */
  flagged: Record<Style, number>;
}

interface RatingItem {
  kind: 'rating';
  dimension: string;
  /** Answer indexes from the lowest position to the highest. */
  order: number[];
  /** +1 when the first listed answer (the agreeing end) gives the highest position, else −1. */
  agree: 1 | -1;
  loading: number;
  location: number;
  thresholds: number[];
}
type Item =
  | RatingItem
  | { kind: 'choice'; loading: number }
  | { kind: 'puzzle'; correct: Set<number>; difficulty: number; loading: number };

/** Thresholds of a k-option rating on the standard normal scale: equal steps from −1.5 to 1.5. */
function evenThresholds(k: number): number[] {
  if (k < 2) return [];
  return Array.from({ length: k - 1 }, (_, i) => -1.5 + (3 * (i + 0.5)) / (k - 1));
}

export function itemOf(
  model: RespondentModel,
  test: TestModel,
  q: QuestionModel,
  difficulties: Map<number, number>,
  random: () => number,
  normal: () => number,
): Item {
  const [lo, hi] = model.loadings;
  const loading = lo + (hi - lo) * random();
  if (test.bellCurve) {
    const bell = test.bellCurve.dimension;
    const correct = new Set(
      q.answers
        .filter((a) => a.dimensions.some((d) => d.dimension === bell && d.position > 0))
        .map((a) => a.id),
    );
    const difficulty = (difficulties.get(q.id) ?? 0) + model.locationSd * normal();
    return { kind: 'puzzle', correct, difficulty, loading };
  }
  const dims = new Set(q.answers.flatMap((a) => a.dimensions.map((d) => d.dimension)));
  if (dims.size === 1 && q.answers.every((a) => a.dimensions.length === 1)) {
    const order = q.answers
      .map((a, i) => ({ i, p: a.dimensions[0]!.position }))
      .sort((x, y) => x.p - y.p)
      .map((x) => x.i);
    const thresholds = evenThresholds(order.length)
      .map((t) => t + model.thresholdJitter * normal())
      .sort((x, y) => x - y);
    return {
      kind: 'rating',
      dimension: [...dims][0]!,
      order,
      agree: order[order.length - 1] === 0 ? 1 : -1,
      loading,
      location: model.locationSd * normal(),
      thresholds,
    };
  }
  return { kind: 'choice', loading };
}

export interface Person {
  theta: Map<string, number>;
  style: Style;
}

export function styleOf(model: RespondentModel, u: number): Style {
  const { acquiescent, extreme, random } = model.styles;
  if (u < random) return 'random';
  if (u < random + acquiescent) return 'acquiescent';
  if (u < random + acquiescent + extreme) return 'extreme';
  return 'normal';
}

/** One run of a person through the questions: the chosen answers' indexes per question. */
export function answerRun(
  model: RespondentModel,
  person: Person,
  questions: readonly QuestionModel[],
  items: readonly Item[],
  bellKey: string | undefined,
  random: () => number,
  normal: () => number,
): number[][] {
  return questions.map((q, qi) => {
    const item = items[qi]!;
    if (person.style === 'random') {
      const order = q.answers.map((_, i) => i).sort(() => random() - 0.5);
      return order.slice(0, Math.max(1, Math.min(q.maxChoices, 1)));
    }
    const noise = Math.sqrt(1 - item.loading ** 2);
    if (item.kind === 'rating') {
      let y = item.loading * person.theta.get(item.dimension)! + noise * normal() - item.location;
      if (person.style === 'acquiescent') y += model.acquiescence * item.agree;
      const squeeze = person.style === 'extreme' ? model.extremeSqueeze : 1;
      const level = item.thresholds.filter((t) => y > t * squeeze).length;
      return [item.order[level]!];
    }
    if (item.kind === 'puzzle') {
      const y = item.loading * person.theta.get(bellKey!)! + noise * normal();
      if (y > item.difficulty) return [q.answers.findIndex((a) => item.correct.has(a.id))];
      return [Math.floor(random() * q.answers.length)];
    }
    const utility = q.answers.map(
      (a) =>
        a.dimensions.reduce(
          (s, d) => s + d.position * item.loading * person.theta.get(d.dimension)!,
          0,
        ) +
        noise * normal(),
    );
    return utility
      .map((u, i) => ({ u, i }))
      .sort((x, y) => y.u - x.u)
      .slice(0, Math.max(1, q.maxChoices))
      .map((x) => x.i);
  });
}

export function simulateSet(
  model: RespondentModel,
  test: TestModel,
  set: 'free' | 'full',
  respondents: number,
  seed: number,
  difficulties: Map<number, number>,
): SetReport {
  const config = set === 'free' ? defaultConfig(test) : premiumConfig(test);
  const questions = questionsOf(test, config);
  const random = seededRandom(seed);
  const normal = normalFrom(random);
  const items = questions.map((q) => itemOf(model, test, q, difficulties, random, normal));
  const keys = test.dimensions.map((d) => d.key);
  const bellKey = test.bellCurve?.dimension;
  const scale = positionScaleOf(test.graph);
  const general = Math.sqrt(model.traitCorrelation);
  const own = Math.sqrt(1 - model.traitCorrelation);

  // Item scores per dimension: for each question that scores the dimension, one value per respondent.
  const itemScores = new Map<string, { q: number; values: number[] }[]>();
  for (const key of keys) {
    const scored = questions
      .map((q, qi) => ({
        q: qi,
        touches: q.answers.some((a) => a.dimensions.some((d) => d.dimension === key)),
      }))
      .filter((x) => x.touches || key === bellKey)
      .map((x) => ({ q: x.q, values: [] as number[] }));
    itemScores.set(key, scored);
  }
  const traits = new Map(keys.map((k) => [k, [] as number[]]));
  const scores = new Map(keys.map((k) => [k, [] as number[]]));
  const bandCounts = new Map(keys.map((k) => [k, { low: 0, medium: 0, high: 0, peak: 0 }]));
  const high = new Map(keys.map((k) => [k, { acq: 0, acqN: 0, other: 0, otherN: 0, same: 0 }]));
  const axes = test.resultRule.kind === 'type-code' ? test.resultRule.axes : [];
  const letterCounts = axes.map(() => ({ positive: 0, balanced: 0, same: 0, sameLetter: 0 }));
  const ties = test.resultRule.kind === 'strongest' ? { tied: 0, blend: 0, flat: 0 } : null;
  let disagreements = 0;
  let sameTitle = 0;
  let sameType = 0;
  let sameNamed = 0;
  let overlapping = 0;
  let noReversal = 0;
  const titleCounts = new Map<string, number>();
  const count = (name: string, n: number) =>
    titleCounts.set(name, (titleCounts.get(name) ?? 0) + n);
  const flaggedCounts = Object.fromEntries(STYLES.map((s) => [s, { n: 0, flagged: 0 }])) as Record<
    Style,
    { n: number; flagged: number }
  >;
  const contradicted = { count: 0, example: null as string | null };
  const namedFrom =
    test.resultRule.kind === 'strongest' ? BANDS.indexOf(test.resultRule.namedFrom ?? 'medium') : 0;
  const isHigh = (b: Band) => b === 'high' || b === 'peak';

  const chosenOf = (picks: number[][]): ChosenAnswer[] =>
    picks.flatMap((list, qi) =>
      list.map((i) => ({ answer: questions[qi]!.answers[i]!, questionId: questions[qi]!.id })),
    );
  const shownLetters = (uncertainty: ReturnType<typeof scoreTestWithChoice>['result']) =>
    uncertainty.uncertainty?.letters?.map((l) => (l.balanced ? '=' : l.letter)) ?? [];

  for (let r = 0; r < respondents; r++) {
    const g = normal();
    const person: Person = {
      theta: new Map(keys.map((k) => [k, general * g + own * normal()])),
      style: styleOf(model, random()),
    };
    const picks = answerRun(model, person, questions, items, bellKey, random, normal);
    const chosen = chosenOf(picks);
    questions.forEach((q, qi) => {
      for (const key of keys) {
        const item = itemScores.get(key)!.find((x) => x.q === qi);
        if (!item) continue;
        let value = 0;
        for (const i of picks[qi]!) {
          const a = q.answers[i]!;
          const it = items[qi]!;
          if (key === bellKey) value += it.kind === 'puzzle' && it.correct.has(a.id) ? 1 : 0;
          else value += a.dimensions.find((d) => d.dimension === key)?.position ?? 0;
        }
        item.values.push(value);
      }
    });

    const { result, choice } = scoreTestWithChoice(test, chosen);
    const retest = scoreTestWithChoice(
      test,
      chosenOf(answerRun(model, person, questions, items, bellKey, random, normal)),
    );
    if (retest.result.text.title === result.text.title) sameTitle++;
    if (retest.choice.code !== undefined) {
      const a = shownLetters(result);
      const b = shownLetters(retest.result);
      if (a.join('') === b.join('')) sameType++;
      if (a.every((x, i) => x === '=' || b[i] === '=' || x === b[i])) noReversal++;
      count(choice.code ?? '', 1);
    }
    const s1 = choice.strongest;
    const s2 = retest.choice.strongest;
    if (s1 && s2) {
      const named = (s: typeof s1) => (s.flat ? ['flat'] : [...s.lead].sort());
      const n1 = named(s1);
      const n2 = named(s2);
      if (n1.join() === n2.join()) sameNamed++;
      if (n1.some((x) => n2.includes(x))) overlapping++;
      for (const x of n1) count(x, 1 / n1.length);
    }

    const check = checkAnswers(
      chosen.map((c) => ({
        question: questions.find((q) => q.id === c.questionId)!,
        answerId: c.answer.id,
      })),
      { puzzles: test.graph === 'bellcurve' },
    );
    flaggedCounts[person.style].n++;
    if (!check.trusted) flaggedCounts[person.style].flagged++;

    const contradictions = reportContradictions(test, result.numeric, result.text);
    if (contradictions.length > 0) {
      contradicted.count++;
      contradicted.example ??= contradictions[0]!;
    }
    for (const key of keys) {
      const position = result.numeric.find((n) => n.dimension === key)?.position ?? 0;
      const again = retest.result.numeric.find((n) => n.dimension === key)?.position ?? 0;
      traits.get(key)!.push(person.theta.get(key)!);
      scores.get(key)!.push(position);
      const band = bandOf(position, scale);
      bandCounts.get(key)![band]++;
      const h = high.get(key)!;
      if (band === bandOf(again, scale)) h.same++;
      if (person.style === 'acquiescent') {
        h.acqN++;
        if (isHigh(band)) h.acq++;
      } else {
        h.otherN++;
        if (isHigh(band)) h.other++;
      }
    }
    const first = shownLetters(result);
    const second = shownLetters(retest.result);
    axes.forEach((axis, i) => {
      const position = result.numeric.find((n) => n.dimension === axis.dimension)?.position ?? 0;
      const letter = choice.code?.[i];
      if (letter === axis.positive) letterCounts[i]!.positive++;
      if (first[i] === '=') letterCounts[i]!.balanced++;
      if (first[i] === second[i]) letterCounts[i]!.same++;
      if (letter === retest.choice.code?.[i]) letterCounts[i]!.sameLetter++;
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
    const scored = itemScores.get(key)!;
    let positive = 0;
    let negative = 0;
    let choice = 0;
    for (const { q } of scored) {
      const item = items[q]!;
      if (item.kind === 'choice') choice++;
      if (item.kind !== 'rating') continue;
      if (item.agree === 1) positive++;
      else negative++;
    }
    const counts = bandCounts.get(key)!;
    const alpha = cronbachAlpha(scored.map((i) => i.values));
    const values = scores.get(key)!;
    const h = high.get(key)!;
    return {
      key,
      positive,
      negative,
      choice,
      alpha,
      validity: correlation(values, traits.get(key)!),
      standardError: spread(values) * Math.sqrt(Math.max(0, 1 - (Number.isNaN(alpha) ? 0 : alpha))),
      bands: Object.fromEntries(Object.entries(counts).map(([band, n]) => [band, n / respondents])),
      highWhenAcquiescent: h.acqN > 0 ? h.acq / h.acqN : 0,
      highOtherwise: h.otherN > 0 ? h.other / h.otherN : 0,
      sameBand: h.same / respondents,
      mean: values.reduce((s, x) => s + x, 0) / values.length,
      sd: spread(values),
    };
  });
  return {
    set,
    questions: questions.length,
    dimensions,
    letters: axes.map((axis, i) => ({
      dimension: axis.dimension,
      positive: axis.positive,
      share: letterCounts[i]!.positive / respondents,
      balanced: letterCounts[i]!.balanced / respondents,
      sameOnRetest: letterCounts[i]!.same / respondents,
      sameLetterOnRetest: letterCounts[i]!.sameLetter / respondents,
    })),
    ties: ties && {
      tied: ties.tied / respondents,
      blend: ties.blend / respondents,
      flat: ties.flat / respondents,
    },
    disagreements,
    reportContradictions: contradicted,
    retest: {
      title: sameTitle / respondents,
      type: axes.length > 0 ? sameType / respondents : null,
      named: ties ? sameNamed / respondents : null,
      overlap: ties ? overlapping / respondents : null,
      noReversal: axes.length > 0 ? noReversal / respondents : null,
    },
    titles: [...titleCounts]
      .map(([name, n]) => ({ name, share: n / respondents }))
      .sort((a, b) => b.share - a.share),
    titleKinds: axes.length > 0 ? 2 ** axes.length : ties ? keys.length : 0,
    flagged: Object.fromEntries(
      STYLES.map((s) => [
        s,
        flaggedCounts[s].n > 0 ? flaggedCounts[s].flagged / flaggedCounts[s].n : 0,
      ]),
    ) as Record<Style, number>,
  };
}

function spread(xs: readonly number[]): number {
  const m = xs.reduce((s, x) => s + x, 0) / xs.length;
  return Math.sqrt(xs.reduce((s, x) => s + (x - m) ** 2, 0) / Math.max(1, xs.length - 1));
}
