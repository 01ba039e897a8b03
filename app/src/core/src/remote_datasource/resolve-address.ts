/**
 * Resolves a reference (a redirect location, say) against an absolute address.
 * Written out because React Native's `URL` does not resolve relative references.
 */
export function resolveAddress(ref: string, base: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(ref)) return ref;
  const match = base.match(/^([a-z][a-z0-9+.-]*:)\/\/([^/?#]*)([^?#]*)/i);
  if (!match) throw new Error(`Not an absolute address: ${base}`);
  const [, scheme = '', authority = '', path = ''] = match;
  if (ref.startsWith('//')) return `${scheme}${ref}`;
  const origin = `${scheme}//${authority}`;
  if (ref.startsWith('/')) return origin + ref;
  if (ref === '' || ref.startsWith('#')) return base.split('#')[0] + ref;
  if (ref.startsWith('?')) return origin + (path || '/') + ref;
  const dir = path.slice(0, path.lastIndexOf('/') + 1) || '/';
  return origin + normalise(dir + ref);
}

/** Removes "." and ".." segments of a path that may carry a query. */
function normalise(pathAndQuery: string): string {
  const cut = pathAndQuery.search(/[?#]/);
  const path = cut < 0 ? pathAndQuery : pathAndQuery.slice(0, cut);
  const rest = cut < 0 ? '' : pathAndQuery.slice(cut);
  const out: string[] = [];
  const segments = path.split('/');
  segments.forEach((segment, i) => {
    if (segment === '.') {
      if (i === segments.length - 1) out.push('');
    } else if (segment === '..') {
      if (out.length > 1) out.pop();
      if (i === segments.length - 1) out.push('');
    } else out.push(segment);
  });
  return out.join('/') + rest;
}
