import { colorFromRgba, parseColor } from '#/core/src/theme/color';

/** Moves each of red, green and blue `percent` % of the way towards 255; alpha is kept. */
export function lighten(color: string, percent: number): string {
  const c = parseColor(color);
  const up = (v: number): number => v + Math.round(((255 - v) * percent) / 100);
  return colorFromRgba({ r: up(c.r), g: up(c.g), b: up(c.b), a: c.a });
}

/** Scales each of red, green and blue down by `percent` %; alpha is kept. */
export function darken(color: string, percent: number): string {
  const c = parseColor(color);
  const down = (v: number): number => Math.round(v * (1 - percent / 100));
  return colorFromRgba({ r: down(c.r), g: down(c.g), b: down(c.b), a: c.a });
}
