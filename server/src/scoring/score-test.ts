import type { AnswerModel, BellCurveModel, DimensionScore, TestModel } from '../catalogue/model.ts';
import { bellCurveScore, countCorrect, meanPositions } from './dimension-positions.ts';
import type { AnswerCheck } from './answer-checks.ts';
import { composeReport } from './report.ts';
import {
  scaleNormsFor,
  setOf,
  standardErrorsFor,
  uncertaintyOf,
  type UncertaintyJson,
} from './uncertainty.ts';
import { chooseResultText, settleZeroAxes, type ChosenResult } from './result-text.ts';

export interface TestResultJson {
  numeric: DimensionScore[];
  text: { title: string; summary: string; llmGenerated: string; imageUrl: string };
  /** Each score's likely range, and how sure the letters are; absent when not measured. */
  uncertainty?: UncertaintyJson;
  /**
   * Bell-curve tests: the norm the score is measured against, the one measured on this
   * server's takers (from 1,000 of them) or the one the test was designed with.
   */
  norm?: { source: 'measured'; people: number } | { source: 'designed' };
  /** The checks of the run's answers; results saved before the checks have none. */
  check?: AnswerCheck & { note: string | null };
}

export interface ChosenAnswer {
  answer: AnswerModel;
  questionId: number;
}

type ScoredTest = Pick<TestModel, 'dimensions' | 'questions'>;

/** What scoring reads of a test's content, worked out once per test: the content is read-only. */
const derived = new WeakMap<
  ScoredTest,
  { keys: readonly string[]; measuredBy: ReadonlyMap<string, readonly number[]> }
>();

function derive(test: ScoredTest) {
  let known = derived.get(test);
  if (known) return known;
  const keys = test.dimensions.map((d) => d.key);
  const seen = new Set(keys);
  const measuredBy = new Map<string, number[]>();
  for (const q of test.questions) {
    for (const a of q.answers) {
      for (const d of a.dimensions) {
        if (!seen.has(d.dimension)) {
          seen.add(d.dimension);
          keys.push(d.dimension);
        }
        let questions = measuredBy.get(d.dimension);
        if (!questions) measuredBy.set(d.dimension, (questions = []));
        if (!questions.includes(q.id)) questions.push(q.id);
      }
    }
  }
  known = { keys, measuredBy };
  derived.set(test, known);
  return known;
}

/** The dimensions a test scores: those with texts first, then any other that its answers name. */
export function scoredDimensionKeys(test: ScoredTest): string[] {
  return [...derive(test).keys];
}

/**
 * The scored dimensions that none of the answered questions measures (a question measures
 * every dimension that one of its answers names). Dimensions no question measures are left
 * out: no submission could give them an answer.
 */
export function unansweredDimensions(
  test: ScoredTest,
  answeredQuestionIds: ReadonlySet<number>,
): string[] {
  const { keys, measuredBy } = derive(test);
  return keys.filter((key) => {
    const questions = measuredBy.get(key);
    return questions !== undefined && !questions.some((id) => answeredQuestionIds.has(id));
  });
}

/** A norm measured on real takers: of the number of puzzles solved, and from how many people. */
export interface MeasuredNorm {
  mean: number;
  deviation: number;
  people: number;
}

export interface ScoringOptions {
  /** The measured norm of a question set, when there is one to use. */
  measuredNorm?: (set: 'free' | 'full') => MeasuredNorm | undefined;
}

/**
 * Answers only from the default question set are measured against its norm, others against
 * the full set's; a measured norm of the set replaces the designed one.
 */
function normFor(bell: BellCurveModel, chosen: readonly ChosenAnswer[], options: ScoringOptions) {
  const standard = new Set(bell.standardQuestionIds);
  const set = chosen.every((c) => standard.has(c.questionId)) ? 'free' : 'full';
  const measured = options.measuredNorm?.(set);
  if (measured && measured.deviation > 0)
    return { mean: measured.mean, deviation: measured.deviation, people: measured.people };
  return { ...(set === 'free' ? bell.norms.default : bell.norms.premium), people: undefined };
}

/** The positions the chosen answers give a dimension. */
function answerPositions(chosen: readonly ChosenAnswer[]) {
  return (dimension: string): number[] =>
    chosen.flatMap((c) =>
      c.answer.dimensions.filter((d) => d.dimension === dimension).map((d) => d.position),
    );
}

/** Scores chosen answers (already looked up in the test's own content) by the test's graph kind. */
export function scoreTest(
  test: TestModel,
  chosen: readonly ChosenAnswer[],
  options: ScoringOptions = {},
): TestResultJson {
  return scoreTestWithChoice(test, chosen, options).result;
}

/** `scoreTest`, also telling how the result text was chosen (for the content check). */
export function scoreTestWithChoice(
  test: TestModel,
  chosen: readonly ChosenAnswer[],
  options: ScoringOptions = {},
): { result: TestResultJson; choice: ChosenResult } {
  const keys = scoredDimensionKeys(test);
  const answers = chosen.map((c) => c.answer);
  let numeric: DimensionScore[];
  let normUsed: TestResultJson['norm'];
  if (test.graph === 'bellcurve' && test.bellCurve) {
    const bell = test.bellCurve;
    const norm = normFor(bell, chosen, options);
    normUsed =
      norm.people === undefined
        ? { source: 'designed' }
        : { source: 'measured', people: norm.people };
    numeric = meanPositions(keys, answers, { min: 0, max: 1 }).map((n) =>
      n.dimension === bell.dimension
        ? {
            dimension: n.dimension,
            position: bellCurveScore(
              countCorrect(answers, bell.dimension),
              norm.mean,
              norm.deviation,
            ),
          }
        : n,
    );
  } else if (test.graph === 'extremetiesbar') {
    numeric = meanPositions(keys, answers, { min: -1, max: 1 });
    if (test.resultRule.kind === 'type-code') {
      numeric = settleZeroAxes(test.resultRule.axes, numeric, (dimension) =>
        answers.filter((a) => a.dimensions.some((d) => d.dimension === dimension)).map((a) => a.id),
      );
    }
  } else {
    numeric = meanPositions(keys, answers, { min: 0, max: 1 });
  }
  const questionIds = chosen.map((c) => c.questionId);
  const set = setOf(test, questionIds);
  const choice = chooseResultText(test.results, numeric, test.resultRule, {
    answerPositions: answerPositions(chosen),
    titleOf: (key) => test.dimensions.find((d) => d.key === key)?.title ?? key,
    standardErrors: standardErrorsFor(test, set),
    norms: scaleNormsFor(test, set),
  });
  const uncertainty = uncertaintyOf(test, numeric, questionIds);
  const text = choice.text;
  const title = text?.title ?? test.name;
  const summary = text?.summary ?? test.description;
  const result: TestResultJson = {
    numeric,
    ...(uncertainty ? { uncertainty } : {}),
    ...(normUsed ? { norm: normUsed } : {}),
    text: {
      title,
      summary,
      llmGenerated: composeReport({
        testName: test.name,
        graph: test.graph,
        title,
        summary,
        numeric,
        texts: test.dimensions,
        report: test.report,
        higherIs: test.higherIs,
      }),
      imageUrl: text?.imageUrl ?? test.imageUrls.tile ?? '',
    },
  };
  return { result, choice };
}
