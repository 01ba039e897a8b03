/** Paths of the tests feature. Slugs go in as they are. */
export const TestsEndpoits = {
  tests: '/tests',
  getConfig: (slug: string): string => '/tests/' + slug + '/configs',
  getSingleTestBySlug: (slug: string): string => '/tests' + '/' + slug,
  getLander: (slug: string): string => '/landers/' + slug,
  result: (slug: string): string => '/results/' + slug,
} as const;
