import { queryOptions } from '@tanstack/react-query';
import { z } from 'zod/mini';

import { getApiServiceV2 } from '#/core/src/remote_datasource/api-service-provider';
import { parseJson } from '#/core/src/remote_datasource/parse-json';
import { TestsEndpoints } from '#/features/tests/data/tests-endpoints';

export const getSingleLanderQueryKey = (slug: string) => ['test-lander', slug] as const;

const landerSchema = z.object({ description: z.string() });

/** The Markdown landing text of one test. */
export async function getSingleLander(slug: string): Promise<string> {
  const api = await getApiServiceV2();
  const [error, response] = await api.get(TestsEndpoints.getLander(slug));
  if (error) throw error;
  return parseJson(landerSchema, response.value).description;
}

/** Kept alive: a landing text is fetched once per app run. */
export function getSingleLanderProvider(slug: string) {
  return queryOptions({
    queryKey: getSingleLanderQueryKey(slug),
    queryFn: () => getSingleLander(slug),
    gcTime: Infinity,
  });
}
