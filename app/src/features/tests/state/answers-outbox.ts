import type { QueryClient } from '@tanstack/react-query';

import { LocalDatasource } from '#/core/src/local_datasource/local-datasource';
import { getApiServiceV2 } from '#/core/src/remote_datasource/api-service-provider';
import { TestsEndpoints } from '#/features/tests/data/tests-endpoints';
import { resultQueryKey } from '#/features/tests/test_result/state/result-query-key';
import { outbox } from '#/services/app-outbox';

import type { AnswerMap } from './save-answer-provider';

/** The outbox kind of a signed-in run's answers that could not be sent; the key is the slug. */
export const testAnswersKind = 'test-answers';

/** What the user reads when a run's answers wait on the device. */
export const savedOnDeviceText = 'Saved on this phone; it will be sent when you are online.';

export interface WaitingAnswers {
  answers: AnswerMap[];
  /** The run the server handed out when the test started, for the pace of the answers. */
  run?: unknown;
}

function isWaitingAnswers(payload: unknown): payload is WaitingAnswers {
  return (
    typeof payload === 'object' &&
    payload !== null &&
    Array.isArray((payload as { answers?: unknown }).answers)
  );
}

/** The answers of `slug` waiting in the outbox, or null. */
export function waitingAnswers(slug: string): AnswerMap[] | null {
  const payload = outbox.find(testAnswersKind, slug)?.payload;
  return isWaitingAnswers(payload) ? payload.answers : null;
}

/**
 * Sends a run's waiting answers to the account: the stored result of an older run is then
 * stale, and the result holder is marked to be built again (not refetched here: a result
 * build may be what asked for this flush).
 */
async function sendWaitingAnswers(
  client: QueryClient,
  slug: string,
  payload: unknown,
): Promise<void> {
  if (!isWaitingAnswers(payload)) throw new Error('Unreadable answers in the outbox.');
  const api = await getApiServiceV2();
  const body =
    payload.run !== undefined
      ? { answers: payload.answers, run: payload.run }
      : { answers: payload.answers };
  const [error] = await api.put(TestsEndpoints.result(slug), body);
  if (error) throw error;
  await LocalDatasource.instance.boxes.testResultsBox.clearBySlug(slug);
  await client.invalidateQueries({ queryKey: resultQueryKey(slug), refetchType: 'none' });
}

/**
 * From now on the outbox can send test answers. `serialise` runs a send in the test's queue,
 * so that it never overtakes (or is overtaken by) a save of a newer run of the same test.
 */
export function registerAnswersOutbox(
  client: QueryClient,
  serialise: <T>(slug: string, work: () => Promise<T>) => Promise<T>,
): () => void {
  return outbox.register(testAnswersKind, (payload, entry) =>
    serialise(entry.key, () => sendWaitingAnswers(client, entry.key, payload)),
  );
}
