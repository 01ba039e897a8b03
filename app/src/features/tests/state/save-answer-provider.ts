import { queryOptions, type QueryClient } from '@tanstack/react-query';

import { AuthState } from '#/core/src/features/auth/state/auth-state';
import { LocalDatasource } from '#/core/src/local_datasource/local-datasource';
import { getApiServiceV2 } from '#/core/src/remote_datasource/api-service-provider';
import { TestsEndpoits } from '#/features/tests/data/tests-endpoits';
import { GetTests } from '#/features/tests/state/get-tests-provider';
import { log } from '#/utils/log';

import { AnswerTest, heldAnswersList } from './answer-test-provider';

export type AnswerMap = Record<string, unknown>;

export const saveAnswerQueryKey = (slug: string) => ['save-answer', slug] as const;

/**
 * The saving steps shared by a build and `setItems`: send the answers (signed in)
 * or keep them on the device (signed out), drop the stale stored result, clear the
 * held answers and mark the test as taken.
 */
async function saveAnswers(client: QueryClient, slug: string, answers: AnswerMap[]): Promise<true> {
  try {
    const signedIn = await AuthState.isSignedIn(client);
    if (signedIn) {
      const api = await getApiServiceV2();
      const [error] = await api.put(TestsEndpoits.result(slug), { answers });
      if (error) {
        log(`error: ${error.details ?? ''}`);
        throw error;
      }
    } else {
      await LocalDatasource.instance.hive.testAnswersBox.set(slug, answers);
    }
    await LocalDatasource.instance.hive.testResultsBox.clearBySlug(slug);
    AnswerTest.invalidate(slug);
    // Marked stale only: a result page opened later refetches it. Refetching here would wait
    // on the result build that may itself be waiting for this save (the upload after sign-in).
    await client.invalidateQueries({ queryKey: ['test-result', slug], refetchType: 'none' });
    GetTests.testTaken(client, slug);
    return true;
  } catch (e) {
    log(String(e));
    throw e;
  }
}

/** `saveAnswerProvider(slug)`: true once the held answers are saved. Auto-disposed. */
export function saveAnswerProvider(client: QueryClient, slug: string) {
  return queryOptions({
    queryKey: saveAnswerQueryKey(slug),
    queryFn: () =>
      saveAnswers(
        client,
        slug,
        heldAnswersList(AnswerTest.read(slug)).map((a) => a.toMap()),
      ),
    gcTime: 0,
  });
}

export const SaveAnswer = {
  /** Saves a given list (answers kept on the device while signed out) by the same steps. */
  async setItems(client: QueryClient, slug: string, answers: AnswerMap[]): Promise<true> {
    const key = saveAnswerQueryKey(slug);
    client.setQueryData(key, undefined);
    return client.fetchQuery({
      queryKey: key,
      queryFn: () => saveAnswers(client, slug, answers),
      gcTime: 0,
      staleTime: 0,
    });
  },
};
