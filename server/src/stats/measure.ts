import type { TestModel } from '../catalogue/model.ts';
import { scoredDimensionKeys } from '../scoring/score-test.ts';
import { setOf } from '../scoring/uncertainty.ts';
import {
  correctedItemTotals,
  cronbachAlpha,
  distribution,
  feldtInterval,
  mean,
  type Distribution,
} from './figures.ts';

/** One taker's latest valid submission: the chosen answers and the scores it got. */
export interface TakerAnswers {
  answers: readonly { answerId: number; questionId: number }[];
  numeric: readonly { dimension: string; position: number }[];
}

export type SetName = 'free' | 'full';

export interface ItemFigures {
  questionId: number;
  text: string;
  /** Correlation of the item with the sum of the dimension's other items. */
  itemTotal: number | null;
  /** The item's mean score (for puzzles: the share who solved it). */
  mean: number;
  /** How many people answered the item. */
  answered: number;
  /** How many people chose each answer. */
  answers: { answerId: number; text: string; count: number }[];
}

export interface DimensionFigures {
  dimension: string;
  title: string;
  /** Items of the set that measure the dimension. */
  items: number;
  /** People who answered every one of them (α and the item–total correlations are theirs). */
  complete: number;
  alpha: number | null;
  alphaInterval: [number, number] | null;
  itemFigures: ItemFigures[];
  /** The scores the results gave. */
  score: Distribution | null;
}

export interface SetFigures {
  set: SetName;
  takers: number;
  dimensions: DimensionFigures[];
  /** Type tests: how many got each letter of each axis, and each whole type. */
  letters?: { dimension: string; letter: string; count: number }[];
  types?: { code: string; count: number }[];
  /** The IQ test: the number of puzzles solved, beside the scores in `dimensions`. */
  correct?: Distribution | null;
}

const finite = (x: number): number | null => (Number.isFinite(x) ? x : null);

/** The questions of a set. */
function setQuestions(test: TestModel, set: SetName) {
  if (set === 'full') return test.questions;
  const free = new Set(test.freeQuestionIds ?? test.questions.map((q) => q.id));
  return test.questions.filter((q) => free.has(q.id));
}

/**
 * The figures of one set of a test from its takers' latest valid submissions (the caller
 * leaves out the ones the answer checks flagged). Each submission counts for the set its
 * answers came from.
 */
export function measureSet(
  test: TestModel,
  set: SetName,
  takers: readonly TakerAnswers[],
): SetFigures {
  const mine = takers.filter(
    (t) =>
      setOf(
        test,
        t.answers.map((a) => a.questionId),
      ) === set,
  );
  const questions = setQuestions(test, set);
  const puzzles = test.graph === 'bellcurve' && test.bellCurve !== null;
  const titleOf = (key: string) => test.dimensions.find((d) => d.key === key)?.title ?? key;
  // Per taker: the chosen answer ids of each question.
  const chosen = mine.map((t) => {
    const byQuestion = new Map<number, number[]>();
    for (const a of t.answers) {
      const list = byQuestion.get(a.questionId) ?? [];
      list.push(a.answerId);
      byQuestion.set(a.questionId, list);
    }
    return byQuestion;
  });

  const dimensions: DimensionFigures[] = scoredDimensionKeys(test).map((key) => {
    const items = questions.filter((q) =>
      q.answers.some((a) => a.dimensions.some((d) => d.dimension === key)),
    );
    // An item's score: the mean position its chosen answers give the dimension, 0 for an
    // answer that gives none (a wrong puzzle answer, another choice of a choice question).
    const itemScore = (q: (typeof items)[number], ids: readonly number[]) => {
      const positions = ids.flatMap(
        (id) =>
          q.answers
            .find((a) => a.id === id)
            ?.dimensions.filter((d) => d.dimension === key)
            .map((d) => (puzzles ? (d.position > 0 ? 1 : 0) : d.position)) ?? [],
      );
      return positions.length === 0 ? 0 : mean(positions);
    };
    const rows: number[][] = [];
    for (const byQuestion of chosen) {
      if (!items.every((q) => byQuestion.has(q.id))) continue;
      rows.push(items.map((q) => itemScore(q, byQuestion.get(q.id)!)));
    }
    const alpha = cronbachAlpha(rows);
    const itemTotals = rows.length >= 3 ? correctedItemTotals(rows) : [];
    const itemFigures = items.map((q, i) => {
      const counts = new Map<number, number>();
      for (const byQuestion of chosen)
        for (const id of byQuestion.get(q.id) ?? []) counts.set(id, (counts.get(id) ?? 0) + 1);
      return {
        questionId: q.id,
        text: q.text,
        itemTotal: finite(itemTotals[i] ?? NaN),
        answered: chosen.filter((byQuestion) => byQuestion.has(q.id)).length,
        mean: rows.length > 0 ? mean(rows.map((r) => r[i]!)) : 0,
        answers: q.answers.map((a) => ({
          answerId: a.id,
          text: a.text,
          count: counts.get(a.id) ?? 0,
        })),
      };
    });
    const scores = mine.flatMap((t) =>
      t.numeric.filter((n) => n.dimension === key).map((n) => n.position),
    );
    return {
      dimension: key,
      title: titleOf(key),
      items: items.length,
      complete: rows.length,
      alpha: finite(alpha),
      alphaInterval: feldtInterval(alpha, rows.length, items.length),
      itemFigures,
      score: scores.length >= 2 ? distribution(scores) : null,
    };
  });

  const figures: SetFigures = { set, takers: mine.length, dimensions };
  if (test.resultRule.kind === 'type-code') {
    const axes = test.resultRule.axes;
    const letters = new Map<string, number>();
    const types = new Map<string, number>();
    for (const t of mine) {
      let code = '';
      for (const axis of axes) {
        const p = t.numeric.find((n) => n.dimension === axis.dimension)?.position ?? 0;
        const letter = p > 0 ? axis.positive : p < 0 ? axis.negative : null;
        if (letter === null) {
          code = '';
          break;
        }
        const key = `${axis.dimension}\u0000${letter}`;
        letters.set(key, (letters.get(key) ?? 0) + 1);
        code += letter;
      }
      if (code) types.set(code, (types.get(code) ?? 0) + 1);
    }
    figures.letters = axes.flatMap((axis) =>
      [axis.negative, axis.positive].map((letter) => ({
        dimension: axis.dimension,
        letter,
        count: letters.get(`${axis.dimension}\u0000${letter}`) ?? 0,
      })),
    );
    figures.types = [...types]
      .map(([code, count]) => ({ code, count }))
      .sort((a, b) => b.count - a.count || a.code.localeCompare(b.code));
  }
  if (puzzles) {
    const bell = test.bellCurve!;
    const solved = mine.map(
      (t) =>
        t.answers.filter((a) =>
          test.questions
            .find((q) => q.id === a.questionId)
            ?.answers.find((x) => x.id === a.answerId)
            ?.dimensions.some((d) => d.dimension === bell.dimension && d.position > 0),
        ).length,
    );
    figures.correct = solved.length >= 2 ? distribution(solved) : null;
  }
  return figures;
}

/** Statements the content team should look at, and dimensions that measure too loosely. */
export interface Flag {
  set: SetName;
  dimension: string;
  /** Absent for a dimension's α. */
  questionId?: number;
  text: string;
  value: number;
}

/** Flags are raised only on this many complete answer sets: below it the figures are noise. */
export const FLAG_MIN_PEOPLE = 30;
export const LOW_ITEM_TOTAL = 0.2;
export const LOW_ALPHA = 0.7;

export function flagsOf(figures: SetFigures): Flag[] {
  const flags: Flag[] = [];
  for (const d of figures.dimensions) {
    if (d.complete < FLAG_MIN_PEOPLE) continue;
    if (d.alpha !== null && d.alpha < LOW_ALPHA)
      flags.push({
        set: figures.set,
        dimension: d.dimension,
        text: `α ${d.alpha.toFixed(2)} below ${LOW_ALPHA}`,
        value: d.alpha,
      });
    for (const item of d.itemFigures) {
      if (item.itemTotal !== null && item.itemTotal < LOW_ITEM_TOTAL)
        flags.push({
          set: figures.set,
          dimension: d.dimension,
          questionId: item.questionId,
          text: `${item.itemTotal < 0 ? 'negative' : 'low'} item–total correlation ${item.itemTotal.toFixed(2)}: "${item.text}"`,
          value: item.itemTotal,
        });
    }
  }
  return flags;
}
