import { quorviAppConfig } from '#/core/src/flavor_assets/app-config';

// The lint resolver takes both for the web file; Jest loads the library's one first.
// eslint-disable-next-line import/no-duplicates
import { materialScheme } from '../material-scheme';
// eslint-disable-next-line import/no-duplicates
import { materialScheme as builtScheme } from '../material-scheme.web';

describe('the colour schemes computed for the web build', () => {
  it("match the colour library's schemes for the flavour's seed", () => {
    const { seedColor } = quorviAppConfig();
    for (const brightness of ['light', 'dark'] as const)
      expect(builtScheme(brightness, seedColor)).toEqual(materialScheme(brightness, seedColor));
  });

  it('name the seed that was not built instead of drawing wrong colours', () => {
    expect(() => builtScheme('light', 0xff123456)).toThrow('ff123456');
  });
});
