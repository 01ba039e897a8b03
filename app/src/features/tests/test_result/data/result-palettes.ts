/** Colours of the result charts, by a dimension's place in its list. */
export const dimensionPalette: readonly [string, ...string[]] = [
  '#f87171',
  '#17827b',
  '#eec143',
  '#7accfa',
  '#193784',
  '#7b6ecc',
  '#c6186b',
  '#ef942a',
  '#f892c2',
  '#8c24aa',
  '#4dbd52',
  '#00ced1',
  '#c0c0c0',
  '#a52a2a',
  '#800080',
  '#008000',
  '#ffa07a',
];

/** The four petals of the super-hero chart. */
export const quarterPalette: readonly [string, ...string[]] = [
  '#f87171',
  '#eec143',
  '#17827b',
  '#7b6ecc',
];

/** The four-step scale from bad to good: red, orange, yellow, green. */
export const scaleColor: readonly string[] = ['#e36a6b', '#e3a76b', '#e3db6b', '#68da87'];

/**
 * The palette colour at `index`. The palette has seventeen entries; further
 * dimensions start over from the first colour.
 */
export function paletteColor(index: number): string {
  return cycled(dimensionPalette, index);
}

/** The petal colour at `index`; a fifth petal would start over from the first colour. */
export function quarterColor(index: number): string {
  return cycled(quarterPalette, index);
}

function cycled(palette: readonly [string, ...string[]], index: number): string {
  const n = palette.length;
  return palette[((index % n) + n) % n] ?? palette[0];
}

/** `#rrggbb` with an alpha byte (0..255) appended, as `#rrggbbaa`. */
export function withAlphaByte(color: string, alpha: number): string {
  const a = Math.max(0, Math.min(255, Math.round(alpha)));
  return `${color.slice(0, 7)}${a.toString(16).padStart(2, '0')}`;
}
