/**
 * The pages of the route tree by path pattern. A location stacks one page per route on its path
 * from the root, so these are also the stops a location's page stack is built from.
 */
export const pagePatterns: readonly string[] = [
  '/',
  '/communities',
  '/courses',
  '/me',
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

/**
 * The tabs of the home page other than Tests ("/"): each a location of the home page, not a page
 * of its own, so no other page stacks on them ("/courses/x" lies on the home page, whichever tab
 * it shows).
 */
export const homeTabLocations: readonly string[] = ['/communities', '/courses', '/me'];

/** Whether `location` (with or without its query) is one of the home page's tabs, "/" included. */
export function isHomeTabLocation(location: string): boolean {
  const path = location.split(/[?#]/)[0] || '/';
  return path === '/' || homeTabLocations.includes(path);
}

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
    const page = `/${prefix.join('/')}`;
    const own = n === segments.length;
    if ((own || !homeTabLocations.includes(page)) && pagePatterns.some((p) => matches(prefix, p)))
      stack.push(page);
  }
  if (segments[0] === 'test-result' && segments.length === 2)
    stack.splice(1, 0, `/tests/${segments[1]}`);
  stack[stack.length - 1] += rest;
  return stack;
}
