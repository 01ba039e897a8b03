import { queryOptions } from '@tanstack/react-query';

import { getApiServiceV2 } from '#/core/src/remote_datasource/api-service-provider';
import { TestEntityConfig } from '#/features/tests/data/test-entity-config';
import { TestsEndpoints } from '#/features/tests/data/tests-endpoints';

export const getTestConfigQueryKey = (slug: string) => ['test-configs', slug] as const;

/** All configurations of one test, in the server's order. */
export async function getTestConfig(slug: string): Promise<TestEntityConfig[]> {
  const api = await getApiServiceV2();
  const [error, response] = await api.get(TestsEndpoints.getConfig(slug));
  if (error) throw error;
  return TestEntityConfig.listFromJson(response.value);
}

/** Kept alive: a test's configurations are fetched once per app run. */
export function getTestConfigProvider(slug: string) {
  return queryOptions({
    queryKey: getTestConfigQueryKey(slug),
    queryFn: () => getTestConfig(slug),
    gcTime: Infinity,
  });
}
