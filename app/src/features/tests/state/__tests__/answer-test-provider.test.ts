import type { Answer } from '#/features/tests/data/answer';

import {
  AnswerTest,
  applySetAnswer,
  heldAnswersList,
  type HeldAnswers,
} from '../answer-test-provider';
import { RunningTest } from '../running-test';

const answer = (id: number) => ({ id }) as unknown as Answer;
const ids = (state: HeldAnswers) =>
  Object.fromEntries([...state].map(([q, list]) => [q, list.map((a) => a.id)]));

type Step = [questionId: number, answerId: number, maxChoices: number];

// No write of the kept run is left waiting for a frame after a test.
afterEach(() => RunningTest.writeWaiting());

describe('AnswerTest.setAnswer', () => {
  it.each<[string, Step[], Record<number, number[]>]>([
    [
      'a single choice replaces its answer',
      [
        [1, 10, 1],
        [1, 11, 1],
      ],
      { 1: [11] },
    ],
    [
      'tapping the held single answer empties the question',
      [
        [1, 10, 1],
        [1, 10, 1],
      ],
      { 1: [] },
    ],
    [
      'a multiple choice keeps the last k',
      [
        [1, 10, 2],
        [1, 11, 2],
        [1, 12, 2],
      ],
      { 1: [11, 12] },
    ],
    [
      'unchecking one of several keeps the others in order',
      [
        [1, 10, 3],
        [1, 11, 3],
        [1, 12, 3],
        [1, 11, 3],
      ],
      { 1: [10, 12] },
    ],
    [
      'answers of other questions are untouched',
      [
        [1, 10, 1],
        [2, 20, 1],
        [1, 11, 1],
      ],
      { 1: [11], 2: [20] },
    ],
  ])('%s', (_name, steps, expected) => {
    let state: HeldAnswers = new Map();
    for (const [q, a, max] of steps) state = applySetAnswer(state, q, answer(a), max);
    expect(ids(state)).toEqual(expected);
  });

  it('keeps questions in the order they were first answered, even when emptied', () => {
    let state: HeldAnswers = new Map();
    const picks: [number, number][] = [
      [3, 30],
      [1, 10],
      [3, 30],
      [2, 20],
      [3, 31],
    ];
    for (const [q, a] of picks) state = applySetAnswer(state, q, answer(a), 1);
    expect([...state.keys()]).toEqual([3, 1, 2]);
    expect(heldAnswersList(state).map((a) => a.id)).toEqual([31, 10, 20]);
  });

  it('does not change the state it was given', () => {
    const before: HeldAnswers = new Map([[1, [answer(10)]]]);
    applySetAnswer(before, 1, answer(11), 1);
    expect(ids(before)).toEqual({ 1: [10] });
  });

  it('holds answers per test slug until invalidated', () => {
    AnswerTest.setAnswer('love', 1, answer(10), 1);
    AnswerTest.setAnswer('iq', 1, answer(99), 1);
    AnswerTest.invalidate('love');
    expect(AnswerTest.read('love').size).toBe(0);
    expect(ids(AnswerTest.read('iq'))).toEqual({ 1: [99] });
  });
});
