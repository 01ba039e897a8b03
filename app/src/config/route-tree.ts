/**
 * The pages of the route tree by path pattern. A location stacks one page per route on its path
 * from the root, so these are also the stops a location's page stack is built from.
 */
export const pagePatterns: readonly string[] = [
  '/',
  '/landing',
  '/landing/introduction',
  '/landing/introduction/pre-register',
  '/landing/auth',
  '/communities/:slug',
  '/tests/:slug',
  '/tests/:slug/navigator',
  '/tests/:slug/statistics',
  '/tests/:slug/fake-loading',
  '/tests/:slug/fake-loading/submit-answrers',
  '/test-result/:slug',
  '/post-test-funnel/:slug',
  '/courses/:slug',
  '/courses/:slug/navigator',
  '/courses/:slug/navigator/submit',
  '/account',
  '/account-status',
  '/my-results',
  '/privacy',
];

function matches(segments: string[], pattern: string): boolean {
  const parts = pattern.split('/').filter(Boolean);
  return (
    parts.length === segments.length &&
    parts.every((p, i) => p.startsWith(':') || p === segments[i])
  );
}

/**
 * The locations of the pages that `location` stacks, from the home page up to its own page
 * (which keeps the query). A location outside the tree is a single page of its own. A result
 * lies on its test's intro page, so that back from it returns there.
 */
export function pageStack(location: string): string[] {
  const cut = location.search(/[?#]/);
  const path = cut < 0 ? location : location.slice(0, cut);
  const rest = cut < 0 ? '' : location.slice(cut);
  const segments = path.split('/').filter(Boolean);
  if (!pagePatterns.some((p) => matches(segments, p))) return ['/', location];
  const stack: string[] = [];
  for (let n = 0; n <= segments.length; n++) {
    const prefix = segments.slice(0, n);
    if (pagePatterns.some((p) => matches(prefix, p))) stack.push(`/${prefix.join('/')}`);
  }
  if (segments[0] === 'test-result' && segments.length === 2)
    stack.splice(1, 0, `/tests/${segments[1]}`);
  stack[stack.length - 1] += rest;
  return stack;
}
