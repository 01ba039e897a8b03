import { queryOptions } from '@tanstack/react-query';

import { getApiServiceV2 } from '#/core/src/remote_datasource/api-service-provider';
import { orderQuestions } from '#/features/tests/data/order-questions';
import { TestQuestionsEntity } from '#/features/tests/data/test-questions-entity';
import { TestsEndpoints } from '#/features/tests/data/tests-endpoints';

export const getSingleTestQueryKey = (slug: string, premiumConfig: boolean) =>
  ['test', slug, premiumConfig] as const;

/** A parsed single-test response with its questions in the order they are asked. */
export function testForTaking(
  slug: string,
  value: unknown,
  random: () => number = Math.random,
): TestQuestionsEntity {
  const test = TestQuestionsEntity.fromJson(value);
  return test.copyWithQuestions(orderQuestions(slug, test.questions, random));
}

export async function getSingleTest(
  slug: string,
  premiumConfig: boolean,
): Promise<TestQuestionsEntity> {
  const api = await getApiServiceV2();
  const [error, response] = await api.get(TestsEndpoints.getSingleTestBySlug(slug), {
    premiumConfig,
  });
  if (error) throw error;
  return testForTaking(slug, response.value);
}

/** Auto-disposed: every start of a test fetches and orders its questions anew. */
export function getSingleTestProvider(slug: string, premiumConfig: boolean) {
  return queryOptions({
    queryKey: getSingleTestQueryKey(slug, premiumConfig),
    queryFn: () => getSingleTest(slug, premiumConfig),
    gcTime: 0,
  });
}
