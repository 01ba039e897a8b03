import { queryOptions, type QueryClient } from '@tanstack/react-query';

import { AuthState } from '#/core/src/features/auth/state/auth-state';
import { LocalDatasource } from '#/core/src/local_datasource/local-datasource';
import { getApiServiceV2 } from '#/core/src/remote_datasource/api-service-provider';
import { AppException } from '#/core/src/remote_datasource/app-exception';
import { TestsEndpoints } from '#/features/tests/data/tests-endpoints';
import { GetTests } from '#/features/tests/state/get-tests-provider';
import { resultQueryKey } from '#/features/tests/test_result/state/result-query-key';
import { outbox } from '#/services/app-outbox';
import { isWorthKeeping } from '#/services/outbox';
import { log } from '#/utils/log';

import { AnswerTest, heldAnswersList } from './answer-test-provider';
import { testAnswersKind } from './answers-outbox';
import { RunningTest, type RunTiming } from './running-test';

export type AnswerMap = Record<string, unknown>;

/** How a run's answers were saved: on the server, or on the device until it can be reached. */
export type SaveOutcome = 'saved' | 'waiting';

export const saveAnswerQueryKey = (slug: string) => ['save-answer', slug] as const;

/** The failure of a save that has nothing to save: the run holds no answers. */
export const noAnswersMessage = 'There are no answers to save. Please answer the questions first.';

const queues = new Map<string, Promise<unknown>>();

/**
 * Runs the saves and uploads of one test one after the other, so that a save of a new run and
 * the upload of older answers kept on the device never overtake each other.
 */
export function serialiseForTest<T>(slug: string, work: () => Promise<T>): Promise<T> {
  const before = queues.get(slug) ?? Promise.resolve();
  const run = before.then(work, work);
  const tail = run.catch(() => undefined);
  queues.set(slug, tail);
  void tail.then(() => {
    if (queues.get(slug) === tail) queues.delete(slug);
  });
  return run;
}

/**
 * The saving steps shared by a build and `setItems`: send the answers (signed in; the device's
 * kept answers of the test are then stale and go, and so does an older run waiting in the
 * outbox) or keep them on the device (signed out), drop the stale stored result, clear the held
 * answers and mark the test as taken. A run's answers that cannot be sent because the network
 * or the server is down wait in the outbox instead, and the save counts as done.
 */
async function saveAnswers(
  client: QueryClient,
  slug: string,
  answers: AnswerMap[],
  { held, run }: { held: boolean; run?: RunTiming },
): Promise<SaveOutcome> {
  let outcome: SaveOutcome = 'saved';
  try {
    const signedIn = await AuthState.isSignedIn(client);
    if (signedIn) {
      const api = await getApiServiceV2();
      const body = run ? { answers, run } : { answers };
      const [error] = await api.put(TestsEndpoints.result(slug), body);
      if (error && !(held && isWorthKeeping(error))) {
        log(`error: ${error.details ?? ''}`);
        throw error;
      }
      if (error) {
        log(`The answers of ${slug} wait in the outbox: ${error.code}`);
        await outbox.enqueue(testAnswersKind, slug, body);
        outcome = 'waiting';
      } else {
        await outbox.discard(testAnswersKind, slug);
        await LocalDatasource.instance.boxes.testAnswersBox.clearBySlug(slug);
      }
    } else {
      await LocalDatasource.instance.boxes.testAnswersBox.set(slug, answers);
    }
    await LocalDatasource.instance.boxes.testResultsBox.clearBySlug(slug);
    // Answers kept from an earlier run leave the run being taken now alone.
    if (held) AnswerTest.invalidate(slug);
    // Marked stale only: a result page opened later refetches it. Refetching here would wait
    // on the result build that may itself be waiting for this save (the upload after sign-in).
    await client.invalidateQueries({ queryKey: resultQueryKey(slug), refetchType: 'none' });
    GetTests.testTaken(client, slug);
    return outcome;
  } catch (e) {
    log(String(e));
    throw e;
  }
}

/**
 * Saves the run's held answers. Nothing held means either that this run was saved already
 * (a second visit of the saving page: nothing to do, and nothing stored is replaced) or that
 * nothing was answered (an error: an empty set never replaces stored answers).
 */
async function saveHeldAnswers(client: QueryClient, slug: string): Promise<SaveOutcome> {
  const answers = heldAnswersList(AnswerTest.read(slug)).map((a) => a.toMap());
  if (answers.length === 0) {
    if (RunningTest.wasSaved(slug)) return outbox.has(testAnswersKind, slug) ? 'waiting' : 'saved';
    throw new AppException(noAnswersMessage, 'no_answers');
  }
  const run = RunningTest.timing(slug);
  const outcome = await saveAnswers(client, slug, answers, { held: true, run });
  RunningTest.markSaved(slug, run);
  return outcome;
}

/**
 * `saveAnswerProvider(slug)`: once the held answers are saved, where they are ('waiting': on
 * the device, in the outbox). Auto-disposed.
 */
export function saveAnswerProvider(client: QueryClient, slug: string) {
  return queryOptions({
    queryKey: saveAnswerQueryKey(slug),
    queryFn: () => serialiseForTest(slug, () => saveHeldAnswers(client, slug)),
    gcTime: 0,
    // Offline too: a save that cannot reach the server puts the answers in the outbox.
    networkMode: 'always',
  });
}

/**
 * Saves answers kept from an earlier run, with its time while it is the last one saved; the
 * caller runs it in the test's queue.
 */
export function saveKeptAnswers(client: QueryClient, slug: string, answers: AnswerMap[]) {
  return saveAnswers(client, slug, answers, { held: false, run: RunningTest.savedTiming(slug) });
}

export const SaveAnswer = {
  /** Saves a given list (answers kept on the device while signed out) by the same steps. */
  async setItems(client: QueryClient, slug: string, answers: AnswerMap[]): Promise<SaveOutcome> {
    const key = saveAnswerQueryKey(slug);
    client.setQueryData(key, undefined);
    return client.fetchQuery({
      queryKey: key,
      queryFn: () => serialiseForTest(slug, () => saveKeptAnswers(client, slug, answers)),
      gcTime: 0,
      staleTime: 0,
    });
  },
};
