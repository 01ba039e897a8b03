// Text on the web follows the browser's text size. React Native's sizes are numbers, which
// react-native-web writes as pixels, and a pixel size ignores the reader's setting. In the web
// build react-native-web's value normaliser resolves to this module (metro.config.js): a number
// given as a font size or a line height becomes rem of the 16 px a browser starts from, so at
// the default setting every page looks as before, and at 200 % its text is twice as large
// while boxes, gaps and pictures keep their size. Every other value goes through unchanged.
// A size that must not grow (an icon's glyph in its fixed box) is given as a string such as
// "24px" (fixedTextSize in text-size.ts), which passes through as it is.
import normalizeValueWithProperty from 'react-native-web/dist/exports/StyleSheet/compiler/normalizeValueWithProperty';

/** The root size the numbers of the app's styles were drawn at. */
export const BASE_FONT_SIZE = 16;

const textSizes = { fontSize: true, lineHeight: true };

/** `value` of a style property as CSS: text sizes in rem, the rest as react-native-web writes it. */
export default function normalizeWithTextSize(value, property) {
  if (typeof value === 'number' && property != null && textSizes[property] === true) {
    // Rounded so that the same size is always the same CSS text (the class names depend on it).
    return `${Math.round((value / BASE_FONT_SIZE) * 10000) / 10000}rem`;
  }
  return normalizeValueWithProperty(value, property);
}
