import {
  LocalDatasource,
  resetLocalDatasourceForTests,
} from '#/core/src/local_datasource/local-datasource';
import { Answer } from '#/features/tests/data/answer';
import { Dimension } from '#/features/tests/data/dimension';

import { AnswerTest, heldAnswersList, useAnswerTestStore } from '../answer-test-provider';
import { RunningTest } from '../running-test';

const slug = 'eq';
const answer = (id: number, questionId: number) =>
  new Answer({
    id,
    questionId,
    text: `a${id}`,
    dimensions: [new Dimension(0.5, 'self-awareness')],
  });

/**
 * The app leaves the screen (which writes what waits for the next frame) and is closed, then
 * opened again: memory is gone, the device keeps its boxes.
 */
async function restart() {
  RunningTest.writeWaiting();
  await resetLocalDatasourceForTests({ keepData: true });
  await LocalDatasource.instance.init();
  useAnswerTestStore.setState({ bySlug: {} });
  AnswerTest.hydrate();
}

afterEach(() => RunningTest.writeWaiting());

beforeEach(async () => {
  await resetLocalDatasourceForTests();
  await LocalDatasource.instance.init();
  useAnswerTestStore.setState({ bySlug: {} });
});

it('a restart mid-test goes on with the kept answers, question order and page', async () => {
  expect(RunningTest.begin(slug, [3, 1, 2], AnswerTest.read(slug), 1_000)).toEqual({
    order: [3, 1, 2],
    page: 0,
    startedAt: 1_000,
  });
  AnswerTest.setAnswer(slug, 3, answer(31, 3), 1);
  RunningTest.setPage(slug, 1);
  AnswerTest.setAnswer(slug, 1, answer(12, 1), 1);
  RunningTest.setPage(slug, 2);

  await restart();

  expect(heldAnswersList(AnswerTest.read(slug)).map((a) => a.toMap())).toEqual([
    answer(31, 3).toMap(),
    answer(12, 1).toMap(),
  ]);
  // The runner fetched the questions in a new order: the kept one wins.
  expect(RunningTest.begin(slug, [1, 2, 3], AnswerTest.read(slug))).toEqual({
    order: [3, 1, 2],
    page: 2,
  });
});

it('a saved or left run is not resumed; other questions start a new run', async () => {
  RunningTest.begin(slug, [1, 2], AnswerTest.read(slug));
  AnswerTest.setAnswer(slug, 1, answer(11, 1), 1);
  RunningTest.markSaved(slug);
  await restart();
  expect(AnswerTest.read(slug).size).toBe(0);
  expect(RunningTest.wasSaved(slug)).toBe(true);

  RunningTest.begin('iq', [5, 6], AnswerTest.read('iq'));
  AnswerTest.setAnswer('iq', 5, answer(51, 5), 1);
  RunningTest.leave('iq');
  await restart();
  expect(AnswerTest.read('iq').size).toBe(0);

  RunningTest.begin(slug, [1, 2], AnswerTest.read(slug));
  RunningTest.setPage(slug, 1);
  expect(RunningTest.wasSaved(slug)).toBe(false);
  expect(RunningTest.begin(slug, [1, 2, 7], AnswerTest.read(slug), 5_000)).toEqual({
    order: [1, 2, 7],
    page: 0,
    startedAt: 5_000,
  });
});

it("keeps the run's start and the server's id of it through answers and a restart", async () => {
  RunningTest.begin(slug, [1, 2], AnswerTest.read(slug), 1_000);
  expect(RunningTest.timing(slug, 4_000)).toEqual({ answeredMs: 3_000 });
  // An id for a start that is no longer the running one is not taken.
  RunningTest.setRunId(slug, 999, 'stale');
  RunningTest.setRunId(slug, 1_000, 'run-1');
  AnswerTest.setAnswer(slug, 1, answer(11, 1), 1);
  RunningTest.setPage(slug, 1);
  await restart();
  // A resumed run keeps its first start: the server's bound covers the whole run.
  expect(RunningTest.begin(slug, [1, 2], AnswerTest.read(slug), 90_000).startedAt).toBeUndefined();
  expect(RunningTest.timing(slug, 61_000)).toEqual({ id: 'run-1', answeredMs: 60_000 });
  RunningTest.markSaved(slug, RunningTest.timing(slug, 61_000));
  expect(RunningTest.timing(slug)).toBeUndefined();
  // Answers kept while signed out are scored later: the saved run's time stays with them…
  await restart();
  expect(RunningTest.wasSaved(slug)).toBe(true);
  expect(RunningTest.savedTiming(slug)).toEqual({ id: 'run-1', answeredMs: 60_000 });
  // … until a new run of the test starts.
  RunningTest.begin(slug, [1, 2], AnswerTest.read(slug), 100_000);
  expect(RunningTest.savedTiming(slug)).toBeUndefined();
});

describe('writes after the frame that shows a change', () => {
  /** What the device holds of the run, read past the runner's own memory. */
  const stored = () => LocalDatasource.instance.boxes.runningTestsBox.getBySlug(slug);
  const storedAnswers = () =>
    ((stored()?.answers as { questionId: number }[] | undefined) ?? []).map((a) => a.questionId);

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('a tap and a slide are written a frame later, together; a read sees them at once', () => {
    RunningTest.begin(slug, [1, 2, 3], AnswerTest.read(slug));
    AnswerTest.setAnswer(slug, 1, answer(11, 1), 1);
    RunningTest.setPage(slug, 1);
    expect(storedAnswers()).toEqual([]);
    expect(stored()?.page).toBe(0);
    jest.advanceTimersByTime(1_000);
    expect(storedAnswers()).toEqual([1]);
    expect(stored()?.page).toBe(1);

    AnswerTest.setAnswer(slug, 2, answer(21, 2), 1);
    RunningTest.setPage(slug, 2);
    expect(RunningTest.read(slug)).toMatchObject({ order: [1, 2, 3], page: 2 });
    expect([...RunningTest.read(slug)!.answers.keys()]).toEqual([1, 2]);
  });

  it.each([
    ['saving', () => RunningTest.markSaved(slug), true],
    ['leaving', () => RunningTest.leave(slug), false],
  ])('%s right after a tap is not undone by the tap being written', (_name, end, saved) => {
    RunningTest.begin(slug, [1, 2], AnswerTest.read(slug));
    AnswerTest.setAnswer(slug, 2, answer(21, 2), 1);
    RunningTest.setPage(slug, 1);
    end();
    jest.advanceTimersByTime(1_000);
    RunningTest.writeWaiting();
    expect(RunningTest.read(slug)).toBeNull();
    expect(RunningTest.wasSaved(slug)).toBe(saved);
  });
});
