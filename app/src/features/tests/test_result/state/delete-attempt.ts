import type { QueryClient } from '@tanstack/react-query';

import { LocalDatasource } from '#/core/src/local_datasource/local-datasource';
import { getApiServiceV2 } from '#/core/src/remote_datasource/api-service-provider';

import { ResultEndpoints } from '../data/result-endpoints';

import { myResultsQueryKey } from './result-history-provider';
import { resultQueryKey } from './result-query-key';

/**
 * Deletes one attempt of the user's history of a test. The current result may be another one
 * now (or none), so the copy on the device goes and the result, its history and "My results"
 * are fetched again. A failed request is raised.
 */
export async function deleteAttempt(client: QueryClient, slug: string, id: string): Promise<void> {
  const api = await getApiServiceV2();
  await api.delete(ResultEndpoints.attempt(slug, id));
  await LocalDatasource.instance.hive.testResultsBox.clearBySlug(slug);
  await Promise.all([
    client.invalidateQueries({ queryKey: resultQueryKey(slug) }),
    client.invalidateQueries({ queryKey: myResultsQueryKey() }),
  ]);
}
