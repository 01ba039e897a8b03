import { useSyncExternalStore } from 'react';

/** The root size the app's sizes are drawn at (web-text-size.js writes them in rem of it). */
const BASE_FONT_SIZE = 16;

/** The browser's text size against the size the app's sizes are drawn at. */
function rootScale(): number {
  const size = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / BASE_FONT_SIZE : 1;
}

// The setting changes with a reload only; the pages exported at build time are drawn at 1.
const subscribe = () => () => undefined;
const atBuild = () => 1;

/**
 * How many times larger than designed the reader wants text: the browser's text size against
 * its default of 16 px. For the few layouts that must count with it, such as a number of lines.
 */
export function useFontScale(): number {
  return useSyncExternalStore(subscribe, rootScale, atBuild);
}
