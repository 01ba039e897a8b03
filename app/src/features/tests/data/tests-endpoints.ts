import { pathSegment } from '#/core/src/remote_datasource/path-segment';

/** Paths of the tests feature. A slug is always one escaped path segment. */
export const TestsEndpoints = {
  tests: '/tests',
  getConfig: (slug: string): string => '/tests/' + pathSegment(slug) + '/configs',
  getSingleTestBySlug: (slug: string): string => '/tests' + '/' + pathSegment(slug),
  getLander: (slug: string): string => '/landers/' + pathSegment(slug),
  result: (slug: string): string => '/results/' + pathSegment(slug),
} as const;
