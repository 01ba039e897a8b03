import { queryOptions, type QueryClient } from '@tanstack/react-query';

import { LocalDatasource } from '#/core/src/local_datasource/local-datasource';
import { getApiServiceV2 } from '#/core/src/remote_datasource/api-service-provider';
import type { TestEntity } from '#/features/tests/data/test-entity';
import type { TestEntityConfig } from '#/features/tests/data/test-entity-config';
import { TestsEndpoints } from '#/features/tests/data/tests-endpoints';
import { log } from '#/utils/log';
import { refreshOnAuthDrops } from '#/utils/refresh-on-auth';

import { imagesForPreload, moveUpdatedToEnd, parseCatalogue } from './catalogue-list';
import { getTestConfigProvider } from './get-test-config-provider';

export { imagesForPreload, moveUpdatedToEnd, parseCatalogue } from './catalogue-list';

export const getTestsQueryKey = ['tests'] as const;

// The catalogue is fetched again for the account after a sign-in.
refreshOnAuthDrops({ queryKey: getTestsQueryKey, exact: true });

async function fetchTests(): Promise<TestEntity[]> {
  const completedSlugs = LocalDatasource.instance.boxes.testResultsBox.keyValues;
  const api = await getApiServiceV2();
  const [error, response] = await api.get(TestsEndpoints.tests);
  if (error) throw error;
  return parseCatalogue(response.value, completedSlugs);
}

/** The catalogue; fetched once per app run unless refreshed (kept alive once built). */
export const getTestsProvider = queryOptions({
  queryKey: getTestsQueryKey,
  queryFn: fetchTests,
  gcTime: Infinity,
});

export const GetTests = {
  /**
   * Gives the catalogue record of `slug` its full configuration list (it moves to the end of
   * the list). Does nothing, and resolves false, while the catalogue has no data or when the
   * configurations cannot be fetched.
   */
  async getConfig(client: QueryClient, slug: string): Promise<boolean> {
    if (!client.getQueryData(getTestsQueryKey)) {
      log(`getConfig(${slug}): the catalogue has no data yet`);
      return false;
    }
    let configs: TestEntityConfig[];
    try {
      configs = await client.fetchQuery(getTestConfigProvider(slug));
    } catch (e) {
      log(`getConfig(${slug}): ${String(e)}`);
      return false;
    }
    const current = client.getQueryData<TestEntity[]>(getTestsQueryKey);
    if (!current) return false;
    client.setQueryData(
      getTestsQueryKey,
      moveUpdatedToEnd(current, slug, (t) => t.setConfigs(configs)),
    );
    return true;
  },

  /**
   * Marks `slug` as taken (the records move to the end of the list). Returns false, changing
   * nothing, while the catalogue has no data; the next fetch reads the local result box.
   */
  testTaken(client: QueryClient, slug: string): boolean {
    const current = client.getQueryData<TestEntity[]>(getTestsQueryKey);
    if (!current) {
      log(`testTaken(${slug}): the catalogue has no data`);
      return false;
    }
    client.setQueryData(
      getTestsQueryKey,
      moveUpdatedToEnd(current, slug, (t) => t.completeTest()),
    );
    return true;
  },

  getImagesForPreload(client: QueryClient): string[] {
    return imagesForPreload(client.getQueryData<TestEntity[]>(getTestsQueryKey) ?? []);
  },
};
