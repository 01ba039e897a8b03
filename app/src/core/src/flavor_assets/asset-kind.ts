/** Where a picture named by a path or address comes from. */
export type AssetKind = 'networkSvg' | 'networkRaster' | 'assetSvg' | 'assetRaster';

export function assetKind(path: string): AssetKind {
  // A path of the server ("/api/static/…"): the web build's exported pages name pictures so,
  // against the origin they are served from.
  const network = path.startsWith('http') || path.startsWith('/');
  const svg = path.endsWith('.svg');
  if (network) return svg ? 'networkSvg' : 'networkRaster';
  return svg ? 'assetSvg' : 'assetRaster';
}

/** The cache key of a network SVG: the address up to, not including, the first "?". */
export function svgCacheKey(url: string): string {
  const at = url.indexOf('?');
  return at < 0 ? url : url.slice(0, at);
}
