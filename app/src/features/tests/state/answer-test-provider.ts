import { useMemo } from 'react';
import { create } from 'zustand';

import type { Answer } from '#/features/tests/data/answer';

import { RunningTest } from './running-test';

/** Answers held for one test: question id -> answers in selection order. */
export type HeldAnswers = ReadonlyMap<number, readonly Answer[]>;

const empty: HeldAnswers = new Map();

/**
 * The one rule that changes the answers of a question. A tap on an answer that is
 * already held removes it (the question keeps its place); a new answer beyond
 * `maxChoices` pushes out the earliest one, so a multiple-choice question keeps the
 * last k selections and a single-choice question replaces its answer.
 */
export function applySetAnswer(
  state: HeldAnswers,
  questionId: number,
  answer: Answer,
  maxChoices: number,
): HeldAnswers {
  let list = state.get(questionId) ?? [];
  const next = new Map(state);
  if (list.some((a) => a.id === answer.id)) {
    next.set(
      questionId,
      list.filter((a) => a.id !== answer.id),
    );
    return next;
  }
  const [earliest] = list;
  if (list.length >= maxChoices && earliest) {
    list = list.filter((a) => a.id !== earliest.id);
  }
  next.set(questionId, [...list, answer]);
  return next;
}

/** The answers in the order they are sent: questions by first answer, answers by selection. */
export function heldAnswersList(state: HeldAnswers): Answer[] {
  return [...state.values()].flat();
}

interface AnswerTestStore {
  bySlug: Record<string, HeldAnswers>;
  setAnswer(slug: string, questionId: number, answer: Answer, maxChoices: number): void;
  restore(slug: string, answers: HeldAnswers): void;
  clear(slug: string): void;
}

/**
 * `answerTestProvider`: answers of a running test, keyed by slug. It lives for the
 * whole app run (leaving the runner keeps the answers); saving clears it.
 */
export const useAnswerTestStore = create<AnswerTestStore>((set) => ({
  bySlug: {},
  setAnswer: (slug, questionId, answer, maxChoices) =>
    set((s) => ({
      bySlug: {
        ...s.bySlug,
        [slug]: applySetAnswer(s.bySlug[slug] ?? empty, questionId, answer, maxChoices),
      },
    })),
  restore: (slug, answers) => set((s) => ({ bySlug: { ...s.bySlug, [slug]: answers } })),
  clear: (slug) =>
    set((s) => {
      if (!(slug in s.bySlug)) return s;
      const bySlug = { ...s.bySlug };
      delete bySlug[slug];
      return { bySlug };
    }),
}));

export const AnswerTest = {
  read(slug: string): HeldAnswers {
    return useAnswerTestStore.getState().bySlug[slug] ?? empty;
  },
  /** Changes the answers, and the run kept on the device with them. */
  setAnswer(slug: string, questionId: number, answer: Answer, maxChoices: number): void {
    useAnswerTestStore.getState().setAnswer(slug, questionId, answer, maxChoices);
    RunningTest.setAnswers(slug, AnswerTest.read(slug));
  },
  /** Clears the answers (they were saved). */
  invalidate(slug: string): void {
    useAnswerTestStore.getState().clear(slug);
  },
  /** At start-up: the answers of the runs kept on the device, for the tests not held yet. */
  hydrate(): void {
    const { bySlug, restore } = useAnswerTestStore.getState();
    for (const [slug, run] of RunningTest.all()) if (!(slug in bySlug)) restore(slug, run.answers);
  },
};

/** Watches whether a question has an answer (a view using it re-renders when that flips only). */
export function useIsAnswered(slug: string, questionId: number | undefined): boolean {
  return useAnswerTestStore(
    (s) => questionId !== undefined && (s.bySlug[slug]?.get(questionId)?.length ?? 0) > 0,
  );
}

const noIds: readonly number[] = [];

/** Watches the ids selected for one question; unchanged lists keep their identity. */
export function useSelectedIds(slug: string, questionId: number): readonly number[] {
  const list = useAnswerTestStore((s) => s.bySlug[slug]?.get(questionId));
  return useMemo(() => (list ? list.map((a) => a.id) : noIds), [list]);
}
