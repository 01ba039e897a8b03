/*
 * Checks that the flavour configuration can be set once and read back, and pins the values of this
 * build.
 */
import {
  AppFlavor,
  getFlavorConfig,
  initFlavor,
  quorviAppConfig,
  resetFlavorForTests,
} from '#/core/src/flavor_assets/app-config';

describe('flavour configuration', () => {
  // The configuration outlives a single test, so without the reset an earlier `initFlavor` would
  // keep the first expectation below from throwing.
  beforeEach(() => resetFlavorForTests());

  it('fails on a second initFlavor instead of replacing the first', () => {
    expect(() => getFlavorConfig()).toThrow();
    const first = quorviAppConfig();
    initFlavor(first);
    expect(() => initFlavor(quorviAppConfig())).toThrow('already initialised');
    // Compares identity, not content: the rejected second call passed an equal-looking object,
    // which `toEqual` could not tell apart.
    expect(getFlavorConfig()).toBe(first);
  });

  it('describes this build', () => {
    const config = quorviAppConfig();
    expect(config.appName).toBe('Quorvi');
    expect(config.flavor).toBe(AppFlavor.quorvi);
    // Pins the numeric values, so reordering the enum's members fails here.
    expect([AppFlavor.halden, AppFlavor.quorvi, AppFlavor.brisa]).toEqual([0, 1, 2]);
    expect(config.seedColor).toBe(0xff04524e);
    expect(config.termsUrl).toMatch(/^https:\/\/[^/]+\/legal\/terms-of-service$/);
    expect(config.privacyUrl).toMatch(/^https:\/\/[^/]+\/help\/privacy\/$/);
    expect(config.darkColors).toEqual(config.lightColors);
  });
});
