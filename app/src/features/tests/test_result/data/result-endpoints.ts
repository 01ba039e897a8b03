/**
 * Paths of the result requests besides `TestsEndpoits.result`. The slug goes into
 * them unchanged.
 */
export const ResultEndpoints = {
  unauthorizedResult: (slug: string) => `/results/${slug}/unauthorized`,
  dimensionsResultsDetails: '/dimensions/get-all-dimensions-results-details',
} as const;
