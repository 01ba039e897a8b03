/**
 * The name of a page for analytics: the path pattern of its route in the route tree ("/",
 * "tests/:slug", "navigator", "submit-answrers", ...), built from the route file segments of the
 * focused page (e.g. ["__root", "tests/[slug]", "fake-loading", "index"]; the router's own wrapper
 * "__root" is skipped). Pages outside the tree (not-found, sitemap) have no name.
 */
export function routePatternName(segments: readonly string[]): string | null {
  const parts = segments
    .flatMap((s) => s.split('/'))
    .filter((s) => s !== '' && s !== 'index' && !s.startsWith('__') && !/^\(.*\)$/.test(s));
  if (parts.some((s) => s.startsWith('+') || s.startsWith('_') || s.startsWith('[...')))
    return null;
  const last = parts.at(-1);
  if (last === undefined) return '/';
  const dynamic = /^\[(.+)\]$/.exec(last);
  if (dynamic) {
    const parent = parts.at(-2);
    if (parent === undefined) return null;
    return `${parent}/:${dynamic[1]}`;
  }
  return last;
}
