import { webSiteUrl } from '#/config/settings';
import { brandColors, BRAND_SEED_COLOR } from '#/core/src/theme/brand-colors';
import type { ColorThemeExtension } from '#/core/src/theme/color-theme-extension';

/** The products served by the shared code; screens pick values by index, so the order matters. */
export enum AppFlavor {
  halden,
  quorvi,
  brisa,
}

/** The product being run. Made once at start-up, never changed. */
export class AppConfig {
  readonly appName: string;
  readonly flavor: AppFlavor;
  /** 0xAARRGGBB */
  readonly seedColor: number;
  readonly lightColors: ColorThemeExtension;
  readonly darkColors: ColorThemeExtension;
  readonly termsUrl: string;
  readonly privacyUrl: string;

  constructor(values: {
    appName: string;
    flavor: AppFlavor;
    seedColor: number;
    lightColors: ColorThemeExtension;
    darkColors: ColorThemeExtension;
    termsUrl: string;
    privacyUrl: string;
  }) {
    this.appName = values.appName;
    this.flavor = values.flavor;
    this.seedColor = values.seedColor;
    this.lightColors = values.lightColors;
    this.darkColors = values.darkColors;
    this.termsUrl = values.termsUrl;
    this.privacyUrl = values.privacyUrl;
    Object.freeze(this);
  }
}

/** The configuration of this build. */
export function quorviAppConfig(): AppConfig {
  return new AppConfig({
    appName: 'Quorvi',
    flavor: AppFlavor.quorvi,
    seedColor: BRAND_SEED_COLOR,
    lightColors: brandColors(),
    darkColors: brandColors(),
    termsUrl: webSiteUrl('/legal/terms-of-service'),
    privacyUrl: webSiteUrl('/help/privacy/'),
  });
}

let flavorConfig: AppConfig | null = null;

/** Sets the process-wide configuration; it may be called once only. */
export function initFlavor(config: AppConfig): void {
  if (flavorConfig !== null) {
    throw new Error('The flavour configuration is already initialised.');
  }
  flavorConfig = config;
}

/** The configuration set by `initFlavor`; throws before it. */
export function getFlavorConfig(): AppConfig {
  if (flavorConfig === null) {
    throw new Error('The flavour configuration is not initialised: call initFlavor first.');
  }
  return flavorConfig;
}

/** Whether `initFlavor` has run (start-up uses it to stay idempotent across remounts). */
export function isFlavorInitialized(): boolean {
  return flavorConfig !== null;
}

/** The configuration holder read by screens; it never changes after start-up. */
export function useFlavorConfig(): AppConfig {
  return getFlavorConfig();
}

/** Test hook: forgets the configuration so a test can start afresh. */
export function resetFlavorForTests(): void {
  flavorConfig = null;
}
