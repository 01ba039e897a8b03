import type { QueryClient } from '@tanstack/react-query';

import { LocalDatasource } from '#/core/src/local_datasource/local-datasource';
import { getApiServiceV2 } from '#/core/src/remote_datasource/api-service-provider';

import { ResultEndpoints } from '../data/result-endpoints';

import { deleteDeviceAttempt } from './device-result-history';
import { myResultsQueryKey, resultHistoryQueryKey } from './result-history-provider';
import { resultQueryKey } from './result-query-key';

/**
 * Deletes one attempt of the user's history of a test. On the server the current result may be
 * another one now (or none), so the copy on the device goes and the result, its history and
 * "My results" are fetched again. Signed out, the attempt leaves the device's history only.
 * A failed request is raised.
 */
export async function deleteAttempt(
  client: QueryClient,
  slug: string,
  id: string,
  signedIn: boolean,
): Promise<void> {
  if (!signedIn) {
    await deleteDeviceAttempt(slug, id);
    await client.invalidateQueries({ queryKey: resultHistoryQueryKey(slug) });
    return;
  }
  const api = await getApiServiceV2();
  await api.delete(ResultEndpoints.attempt(slug, id));
  await LocalDatasource.instance.boxes.testResultsBox.clearBySlug(slug);
  await Promise.all([
    client.invalidateQueries({ queryKey: resultQueryKey(slug) }),
    client.invalidateQueries({ queryKey: myResultsQueryKey() }),
  ]);
}
