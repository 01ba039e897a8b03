import { log } from '#/utils/log';

/** Loads one picture into the browser's cache; false when it could not be loaded. */
function fetchPicture(url: string): Promise<boolean> {
  return new Promise((resolve) => {
    const picture = new window.Image();
    picture.onload = () => resolve(true);
    picture.onerror = () => resolve(false);
    picture.src = url;
  });
}

/**
 * Fills the browser's picture cache ahead of time, one address after the other, at the addresses
 * the pictures are shown from. A failed address is logged and skipped.
 */
export async function preloadImages(urls: readonly string[]): Promise<void> {
  for (const url of urls) {
    if (!(await fetchPicture(url))) log(`preloadImages: could not load ${url}`);
  }
}

export const PreloadCacheImagesMixin = { preloadImages };
