/** A ten-shade swatch around one colour (numbers are 0xAARRGGBB). */
export interface MaterialColor {
  main: number;
  shades: Record<number, number>;
}

/** Rounds half away from zero, so that negative halves go down as positive ones go up. */
const roundHalfAway = (n: number): number => Math.sign(n) * Math.round(Math.abs(n));

/**
 * Builds the swatch of `argb`: for each strength s of 0.05, 0.1, 0.2, ..., 0.9 the shade
 * round(s * 1000) moves every channel c by round((d < 0 ? c : 255 - c) * d), d = 0.5 - s.
 * Shade 500 is the colour itself, lower keys are lighter and higher keys darker; alpha is 255.
 */
export function createMaterialColor(argb: number): MaterialColor {
  const value = argb >>> 0;
  const red = (value >>> 16) & 0xff;
  const green = (value >>> 8) & 0xff;
  const blue = value & 0xff;
  const strengths = [0.05];
  for (let i = 1; i < 10; i++) strengths.push(0.1 * i);

  const shades: Record<number, number> = {};
  for (const s of strengths) {
    const d = 0.5 - s;
    const shade = (c: number) => c + roundHalfAway((d < 0 ? c : 255 - c) * d);
    shades[Math.round(s * 1000)] =
      ((0xff << 24) | (shade(red) << 16) | (shade(green) << 8) | shade(blue)) >>> 0;
  }
  return { main: value, shades };
}
