import { Platform } from 'react-native';

/**
 * A font size that keeps its pixels whatever text size the reader chose: for a glyph that
 * fills a box of fixed size, where a larger one would only be cut. Everything else follows the
 * reader's setting (on the web through web-text-size.js, on phones through the system's font
 * scale). The web build writes a string in pixels as it is; on a phone the Text that draws it
 * also needs `allowFontScaling={false}`.
 */
export function fixedTextSize(size: number): number {
  // react-native-web takes any CSS length; React Native's types know numbers only.
  return Platform.OS === 'web' ? (`${size}px` as unknown as number) : size;
}

/**
 * How far a text may grow with the reader's text size where its layout has a fixed size (a tab
 * bar label, a name on a picture of fixed height). Elsewhere text grows without limit.
 */
export const MAX_SCALE_IN_FIXED_LAYOUTS = 1.3;

/**
 * A font size (or line height) that follows the reader's text size up to `maxScale` times its
 * size, for a text in a layout of fixed size. On a phone the Text that draws it also needs
 * `maxFontSizeMultiplier={maxScale}`; the web build writes the limit into the size itself.
 */
export function cappedTextSize(size: number, maxScale: number): number {
  if (Platform.OS !== 'web') return size;
  return `min(${size / 16}rem, ${size * maxScale}px)` as unknown as number;
}
