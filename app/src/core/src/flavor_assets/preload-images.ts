import { Image } from 'expo-image';

import { log } from '#/utils/log';

import { svgCacheKey } from './asset-kind';

/**
 * Fills the picture cache ahead of time, one address after the other. An SVG is fetched from its
 * address without the query text, the same text `SvgCacheWidget` uses as its cache key. A failed
 * address is logged and skipped.
 */
export async function preloadImages(urls: readonly string[]): Promise<void> {
  for (const url of urls) {
    const svg = url.includes('.svg');
    const target = svg ? svgCacheKey(url) : url;
    try {
      const ok = await Image.prefetch(target, svg ? 'disk' : 'memory-disk');
      if (!ok) log(`preloadImages: could not load ${target}`);
    } catch (error) {
      log(`preloadImages: ${String(error)}`);
    }
  }
}

export const PreloadCacheImagesMixin = { preloadImages };
