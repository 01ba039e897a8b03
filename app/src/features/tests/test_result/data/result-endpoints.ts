import { pathSegment } from '#/core/src/remote_datasource/path-segment';

/** Paths of the result requests besides `TestsEndpoits.result`; the slug is one escaped segment. */
export const ResultEndpoints = {
  unauthorizedResult: (slug: string) => `/results/${pathSegment(slug)}/unauthorized`,
  /** The start of a run, whose id goes back with its answers. */
  runs: (slug: string) => `/results/${pathSegment(slug)}/runs`,
  dimensionsResultsDetails: '/dimensions/get-all-dimensions-results-details',
} as const;
