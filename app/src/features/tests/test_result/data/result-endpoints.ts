import { pathSegment } from '#/core/src/remote_datasource/path-segment';

/** Paths of the result requests besides `TestsEndpoints.result`; the slug is one escaped segment. */
export const ResultEndpoints = {
  unauthorizedResult: (slug: string) => `/results/${pathSegment(slug)}/unauthorized`,
  dimensionsResultsDetails: '/dimensions/get-all-dimensions-results-details',
} as const;
