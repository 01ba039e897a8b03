import { AppTheme } from '#/core/src/theme/app-theme';
import { colorFromArgb, parseColor, withOpacity } from '#/core/src/theme/color';
import { ColorThemeExtension } from '#/core/src/theme/color-theme-extension';
import { createMaterialColor, type MaterialColor } from '#/core/src/theme/create-material-color';

import { itemAt } from '../../../../../test-utils/items';

const channels = (argb: number) => [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
const luminance = (argb: number) => channels(argb).reduce((a, b) => a + b, 0);
const shadeOf = (color: MaterialColor, key: number): number => {
  const shade = color.shades[key];
  if (shade === undefined) throw new Error(`The swatch has no shade ${key}.`);
  return shade;
};

describe('createMaterialColor', () => {
  const seed = 0xff04524e;
  const swatch = createMaterialColor(seed);

  it('has the ten shades with 500 equal to the colour', () => {
    expect(Object.keys(swatch.shades).map(Number)).toEqual([
      50, 100, 200, 300, 400, 500, 600, 700, 800, 900,
    ]);
    expect(swatch.main).toBe(seed);
    expect(swatch.shades[500]).toBe(seed);
  });

  it('gets darker with every key', () => {
    const keys = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900];
    const luminances = keys.map((key) => luminance(shadeOf(swatch, key)));
    luminances.slice(1).forEach((l, i) => expect(l).toBeLessThan(itemAt(luminances, i)));
  });

  it.each([
    // s = 0.05, d = 0.45: c + round((255 - c) * 0.45)
    [50, [4 + 113, 82 + 78, 78 + 80]],
    // s = 0.9, d = -0.4: c + round(c * -0.4), halves rounded away from zero
    [900, [4 - 2, 82 - 33, 78 - 31]],
  ])('shade %i follows the rule', (key, expected) => {
    expect(channels(shadeOf(swatch, key))).toEqual(expected);
    expect(shadeOf(swatch, key) >>> 24).toBe(0xff);
  });

  it('rounds a negative half away from zero like a positive one', () => {
    // c = 5, s = 0.8, d = -0.3: 5 * -0.3 = -1.5 -> -2
    expect(channels(shadeOf(createMaterialColor(0xff050505), 800))).toEqual([3, 3, 3]);
  });
});

describe('ColorThemeExtension', () => {
  const a = new ColorThemeExtension({
    accentColor: '#000000',
    pageColor: '#ffffff',
    strongTint: '#ff0000',
    tint: '#00ff00',
    tintAlt: '#0000ff',
    lightTint: 'rgba(0,0,0,0)',
  });
  const b = a.copyWith({ accentColor: '#ffffff', pageColor: '#000000', lightTint: '#000000' });

  it('interpolates each colour separately', () => {
    const mid = a.lerp(b, 0.5);
    expect(parseColor(mid.accentColor)).toEqual({ r: 128, g: 128, b: 128, a: 1 });
    expect(parseColor(mid.pageColor)).toEqual({ r: 128, g: 128, b: 128, a: 1 });
    expect(mid.strongTint).toBe(a.strongTint);
    expect(parseColor(mid.lightTint).a).toBeCloseTo(0.5, 2);
    expect(a.lerp(b, 0)).toEqual(a);
    expect(a.lerp(b, 1).accentColor).toBe('#ffffff');
  });

  it('keeps itself when the other value is not a colour set', () => {
    expect(a.lerp(null, 0.5)).toBe(a);
    expect(a.lerp({ ...b }, 0.5)).toBe(a);
  });
});

describe('colours', () => {
  it('writes opaque colours as hex and others as rgba', () => {
    expect(colorFromArgb(0xff04524e)).toBe('#04524e');
    expect(colorFromArgb(0xb2212529)).toBe('rgba(33,37,41,0.698)');
    expect(withOpacity('#04524e', 0.5)).toBe('rgba(4,82,78,0.502)');
    expect(() => parseColor('teal')).toThrow();
  });
});

describe('AppTheme', () => {
  it('carries the documented type scale and brand values', () => {
    const theme = AppTheme.getTheme('light');
    const t = theme.textTheme;
    expect([t.displayLarge.fontSize, t.displayLarge.fontWeight]).toEqual([25, '700']);
    expect([t.headlineLarge.fontSize, t.headlineLarge.fontWeight]).toEqual([26, '700']);
    expect([t.bodyLarge.fontSize, t.bodyLarge.lineHeight]).toEqual([20, 26]);
    expect([t.bodyMedium.fontSize, t.bodyMedium.lineHeight]).toEqual([16, 24]);
    expect(t.bodySmall.color).toBe(colorFromArgb(0xb2212529));
    expect(theme.fonts.bodyMedium.fontSize).toBe(16);
    expect(theme.scaffoldBackgroundColor).toBe('#f6faf9');
    expect(theme.extensions.colorTheme.tint).toBe('#d2e5e4');
    expect(theme.dark).toBe(false);
  });

  it('differs between brightnesses only in the colour scheme', () => {
    const light = AppTheme.getTheme('light');
    const dark = AppTheme.getTheme('dark');
    expect(dark.colors.surface).not.toBe(light.colors.surface);
    expect(dark.textTheme).toEqual(light.textTheme);
    expect(dark.extensions.colorTheme).toEqual(light.extensions.colorTheme);
  });
});
