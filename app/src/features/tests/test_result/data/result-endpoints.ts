import { pathSegment } from '#/core/src/remote_datasource/path-segment';

/** Paths of the result requests besides `TestsEndpoints.result`; the slug is one escaped segment. */
export const ResultEndpoints = {
  unauthorizedResult: (slug: string) => `/results/${pathSegment(slug)}/unauthorized`,
  /** The start of a run, whose id goes back with its answers. */
  runs: (slug: string) => `/results/${pathSegment(slug)}/runs`,
  dimensionsResultsDetails: '/dimensions/get-all-dimensions-results-details',
  /** GET: the signed-in user's attempts of a test, newest first. */
  history: (slug: string) => `/results/${pathSegment(slug)}/history`,
  /** DELETE: one attempt of the history. */
  attempt: (slug: string, id: string) => `/results/${pathSegment(slug)}/history/${pathSegment(id)}`,
  /** GET: the newest attempt of every test the user took. */
  myResults: '/results',
} as const;
