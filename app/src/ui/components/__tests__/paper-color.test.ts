import { dirname } from 'path';

import { AppTheme } from '#/core/src/theme/app-theme';
import {
  getFlavorConfig,
  initFlavor,
  isFlavorInitialized,
  quorviAppConfig,
} from '#/core/src/flavor_assets/app-config';

import paperColor from '../paper-color';

/** The calls Paper makes on a colour. */
interface Colour {
  alpha(): number;
  alpha(value: number): Colour;
  rgb(): Colour;
  string(): string;
  toString(): string;
  hex(): string;
  fade(ratio: number): Colour;
  lighten(ratio: number): Colour;
  darken(ratio: number): Colour;
  mix(other: Colour, weight?: number): Colour;
  isLight(): boolean;
  isDark(): boolean;
}

const color = paperColor as unknown as (input: string) => Colour;

// The colour package as Paper itself resolves it, which the web build replaces.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const packageColor = require(
  require.resolve('color', {
    paths: [dirname(require.resolve('react-native-paper/package.json'))],
  }),
) as (input: string) => Colour;

/** Every colour of the app's theme, plus the forms CSS allows and Paper passes. */
function inputs(): string[] {
  if (!isFlavorInitialized()) initFlavor(quorviAppConfig());
  const theme = AppTheme.getTheme('light', getFlavorConfig()) as unknown as Record<string, unknown>;
  const found = new Set<string>();
  const walk = (value: unknown) => {
    if (typeof value === 'string' && /^(#|rgb|hsl)/.test(value)) found.add(value);
    else if (value && typeof value === 'object') Object.values(value).forEach(walk);
  };
  walk(theme);
  return [
    ...found,
    '#abc',
    '#abcd',
    '#11223344',
    '#FFFFFF',
    'rgb(300, -5, 20)',
    'rgba(10, 20, 30, 0.5)',
    'rgba(1,2,3,50%)',
    'rgb(10%, 50%, 100%)',
    'hsl(120, 50%, 40%)',
    'hsla(400, 120%, 40%, 0.3)',
    // Light to one brightness formula and dark to another.
    '#FF5050',
    'rgb(255, 90, 90)',
    'white',
    'black',
    'transparent',
    'rebeccapurple',
  ];
}

/** What Paper and the router's navigation views do with a colour, as functions of either one. */
const uses: [string, (c: (input: string) => Colour, input: string) => unknown][] = [
  ['alpha(0.12).rgb().string()', (c, x) => c(x).alpha(0.12).rgb().string()],
  ['alpha()', (c, x) => c(x).alpha()],
  ['rgb().string()', (c, x) => c(x).rgb().string()],
  ['string()', (c, x) => c(x).string()],
  ['hex()', (c, x) => c(x).hex()],
  ['fade(0.5).rgb().string()', (c, x) => c(x).fade(0.5).rgb().string()],
  ['lighten(0.2).rgb().string()', (c, x) => c(x).lighten(0.2).rgb().string()],
  ['darken(0.3).rgb().string()', (c, x) => c(x).darken(0.3).rgb().string()],
  ['lighten(0.8).hex()', (c, x) => c(x).lighten(0.8).hex()],
  ['isLight()', (c, x) => c(x).isLight()],
  // The router's buttons, badges and shadows.
  ['fade(0.85).string()', (c, x) => c(x).fade(0.85).string()],
  ['darken(0.71).string()', (c, x) => c(x).darken(0.71).string()],
  ['alpha(0.3).toString()', (c, x) => c(x).alpha(0.3).toString()],
  ['isDark()', (c, x) => c(x).isDark()],
  ['mix(white, 0.05).hex()', (c, x) => c(x).mix(c('white'), 0.05).hex()],
  ['mix(#6750a4, 0.12).rgb().string()', (c, x) => c(x).mix(c('#6750a4'), 0.12).rgb().string()],
  [
    'mix(rgba(0,0,0,0.3), 0).rgb().string()',
    (c, x) => c('rgba(0, 0, 0, 0.3)').mix(c(x), 0).rgb().string(),
  ],
];

describe('Paper colours on the web', () => {
  const all = inputs();

  it('reads the theme', () => {
    expect(all.length).toBeGreaterThan(20);
  });

  it.each(uses)('%s gives what the colour package gives', (_name, use) => {
    const differences = all
      .map((input) => [input, use(color, input), use(packageColor, input)] as const)
      .filter(([, ours, theirs]) => ours !== theirs);
    expect(differences).toEqual([]);
  });

  it('refuses what the package refuses', () => {
    for (const bad of ['', 'nope', '#12', 'rgb(1, 2)', 'hsl(1, 2, 3)']) {
      expect(() => packageColor(bad)).toThrow();
      expect(() => color(bad)).toThrow(/Unable to parse color/);
    }
  });
});
