import { queryOptions, type QueryClient } from '@tanstack/react-query';

import { AuthState } from '#/core/src/features/auth/state/auth-state';
import { getApiServiceV2 } from '#/core/src/remote_datasource/api-service-provider';
import { refreshOnAuthDrops } from '#/utils/refresh-on-auth';

import { LatestResult, ResultAttempt } from '../data/result-attempt';
import { ResultEndpoints } from '../data/result-endpoints';

import { deviceAttempts } from './device-result-history';
import { resultQueryKey } from './result-query-key';

/** Under the result's key, so that a new submission (which drops the result) drops it too. */
export const resultHistoryQueryKey = (slug: string) =>
  [...resultQueryKey(slug), 'history'] as const;
export const myResultsQueryKey = () => ['my-results'] as const;

refreshOnAuthDrops({ queryKey: myResultsQueryKey() });

async function getList<T>(path: string, parse: (json: unknown) => T): Promise<T[]> {
  const api = await getApiServiceV2();
  const [error, response] = await api.get(path);
  if (error) throw error;
  const value = response.value;
  if (!Array.isArray(value)) throw new Error(`${path}: "value" is not a list`);
  return value.map(parse);
}

/**
 * The user's attempts of a test, newest first: the account's on the server when signed in,
 * else the short history kept on this device. Auto-disposed.
 */
export const resultHistoryProvider = (client: QueryClient, slug: string) =>
  queryOptions({
    queryKey: resultHistoryQueryKey(slug),
    queryFn: async () =>
      (await AuthState.isSignedIn(client))
        ? getList(ResultEndpoints.history(slug), ResultAttempt.fromJson)
        : deviceAttempts(slug),
    gcTime: 0,
  });

/** The newest attempt of every test the signed-in user took, newest first. Auto-disposed. */
export const myResultsProvider = () =>
  queryOptions({
    queryKey: myResultsQueryKey(),
    queryFn: () => getList(ResultEndpoints.myResults, LatestResult.fromJson),
    gcTime: 0,
  });
