import { queryOptions } from '@tanstack/react-query';
import { z } from 'zod/mini';

import { getApiServiceV2 } from '#/core/src/remote_datasource/api-service-provider';
import { parseJson } from '#/core/src/remote_datasource/parse-json';

import { ResultDimensionDetails } from '../data/result-dimension-details';
import { ResultEndpoints } from '../data/result-endpoints';

export const dimensionDetailsQueryKey = (slug: string) => ['dimension-details', slug] as const;

/** The static texts of every dimension of a test, in the server's order. */
export async function getDimensionsResultsDetails(slug: string): Promise<ResultDimensionDetails[]> {
  const api = await getApiServiceV2();
  const [error, response] = await api.get(ResultEndpoints.dimensionsResultsDetails, {
    quizSlug: slug,
  });
  if (error) throw error;
  return parseJson(z.array(z.unknown()), response.value).map(ResultDimensionDetails.fromJson);
}

/** `getDimensionsResultsDetailsProvider(slug)`: kept for the app run once loaded. */
export function getDimensionsResultsDetailsProvider(slug: string) {
  return queryOptions({
    queryKey: dimensionDetailsQueryKey(slug),
    queryFn: () => getDimensionsResultsDetails(slug),
    gcTime: Infinity,
  });
}
