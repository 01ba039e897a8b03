import { parseColor } from '#/core/src/theme/color';
import { darken, lighten } from '#/core/src/theme/color-helpers';

describe('lighten / darken', () => {
  // Channels chosen so that rounding direction matters (x.5 cases and odd remainders).
  it.each([
    ['#04524E', 50, { r: 130, g: 169, b: 167 }],
    ['#04524E', 0, { r: 4, g: 82, b: 78 }],
    ['#04524E', 100, { r: 255, g: 255, b: 255 }],
    ['#010203', 10, { r: 26, g: 27, b: 28 }],
  ])('lighten(%s, %d)', (color, percent, rgb) => {
    expect(parseColor(lighten(color, percent))).toEqual({ ...rgb, a: 1 });
  });

  it.each([
    ['#04524E', 50, { r: 2, g: 41, b: 39 }],
    ['#FFFFFF', 25, { r: 191, g: 191, b: 191 }],
    ['#128780', 100, { r: 0, g: 0, b: 0 }],
    ['#050505', 10, { r: 5, g: 5, b: 5 }],
  ])('darken(%s, %d)', (color, percent, rgb) => {
    expect(parseColor(darken(color, percent))).toEqual({ ...rgb, a: 1 });
  });

  it('keeps the alpha of the colour', () => {
    expect(parseColor(lighten('rgba(0,0,0,0.4)', 50))).toEqual({ r: 128, g: 128, b: 128, a: 0.4 });
    expect(parseColor(darken('rgba(200,100,50,0.2)', 50))).toEqual({
      r: 100,
      g: 50,
      b: 25,
      a: 0.2,
    });
  });
});
