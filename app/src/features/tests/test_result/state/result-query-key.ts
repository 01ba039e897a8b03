import { refreshOnAuthDrops } from '#/utils/refresh-on-auth';

/** Every test's result (the family's common prefix). */
export const allResultsQueryKey = ['test-result'] as const;
export const resultQueryKey = (slug: string) => [...allResultsQueryKey, slug] as const;

refreshOnAuthDrops({ queryKey: allResultsQueryKey });
