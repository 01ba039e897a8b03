import { Platform, type TextStyle } from 'react-native';
import { MD3LightTheme, type MD3Theme, useTheme } from 'react-native-paper';

import type { AppConfig } from '#/core/src/flavor_assets/app-config';
import { BRAND_PAGE_COLOR, brandColors, BRAND_SEED_COLOR } from '#/core/src/theme/brand-colors';
import { colorFromArgb, lerpColor, withOpacity } from '#/core/src/theme/color';
import { ColorThemeExtension } from '#/core/src/theme/color-theme-extension';
import { createMaterialColor, type MaterialColor } from '#/core/src/theme/create-material-color';
import { materialScheme } from '#/core/src/theme/material-scheme';

export type Brightness = 'light' | 'dark';

export type TextThemeKey =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

export type TextTheme = Record<TextThemeKey, TextStyle>;

/** Values of our own components that paper does not theme itself. */
export interface ComponentThemes {
  elevatedButton: {
    color: string;
    backgroundColor: string;
    disabledBackgroundColor: string;
    disabledColor: string;
    fontSize: number;
  };
  tabBar: { selectedLabelColor: string; labelStyle: TextStyle };
  dialog: { backgroundColor: string; borderRadius: number };
  appBar: {
    elevation: number;
    centerTitle: boolean;
    titleStyle: TextStyle;
    statusBarStyle: 'dark' | 'light';
    backgroundColor: string;
  };
  input: {
    fillColor: string;
    contentPadding: number;
    labelStyle: TextStyle;
    enabledBorder: { width: number; color: string; radius: number; gap: number };
    border: { width: number; color: string; radius: number };
  };
  bottomSheet: { backgroundColor: string; topRadius: number; maxWidth: number };
  navigationBar: { backgroundColor: string };
  divider: { color: string };
  snackBar: { floating: boolean };
}

export type AppThemeData = MD3Theme & {
  extensions: { colorTheme: ColorThemeExtension };
  textTheme: TextTheme;
  primarySwatch: MaterialColor;
  scaffoldBackgroundColor: string;
  components: ComponentThemes;
};

/** "Roboto" everywhere; the web falls back to the usual sans-serif stack when it is missing. */
export const fontFamily: string =
  Platform.select({
    web: 'Roboto, "Helvetica Neue", Helvetica, Arial, sans-serif',
    default: 'Roboto',
  }) ?? 'Roboto';

type Weight = NonNullable<TextStyle['fontWeight']> & MD3Theme['fonts']['bodyLarge']['fontWeight'];

/** Overrides of the type scale; unlisted styles keep paper's Material 3 defaults. */
const typeScale: Partial<
  Record<TextThemeKey, { fontSize: number; fontWeight: Weight; height?: number; color?: string }>
> = {
  displayLarge: { fontSize: 25, fontWeight: '700' },
  displayMedium: { fontSize: 20, fontWeight: '500' },
  displaySmall: { fontSize: 18, fontWeight: '500' },
  headlineLarge: { fontSize: 26, fontWeight: '700' },
  headlineMedium: { fontSize: 20, fontWeight: '500' },
  headlineSmall: { fontSize: 16, fontWeight: '500' },
  bodyLarge: { fontSize: 20, fontWeight: '500', height: 1.3 },
  bodyMedium: { fontSize: 16, fontWeight: '400', height: 1.5 },
  bodySmall: { fontSize: 13, fontWeight: '400', color: colorFromArgb(0xb2212529) },
};

const textThemeKeys = Object.keys(MD3LightTheme.fonts).filter(
  (k) => k !== 'default',
) as TextThemeKey[];

function buildFonts(): { fonts: MD3Theme['fonts']; textTheme: TextTheme } {
  const fonts = { ...MD3LightTheme.fonts, default: { ...MD3LightTheme.fonts.default, fontFamily } };
  const textTheme = {} as TextTheme;
  for (const key of textThemeKeys) {
    const base = MD3LightTheme.fonts[key];
    const override = typeScale[key];
    const fontSize = override?.fontSize ?? base.fontSize;
    // Without an explicit height a style keeps the default line-height ratio of its slot.
    const lineHeight = Math.round(
      override?.height ? fontSize * override.height : (fontSize * base.lineHeight) / base.fontSize,
    );
    const fontWeight = override?.fontWeight ?? base.fontWeight;
    fonts[key] = { ...base, fontFamily, fontSize, fontWeight, lineHeight };
    textTheme[key] = {
      fontFamily,
      fontSize,
      fontWeight,
      lineHeight,
      letterSpacing: base.letterSpacing,
      ...(override?.color ? { color: override.color } : {}),
    };
  }
  return { fonts, textTheme };
}

function schemeColors(brightness: Brightness, seed: number): MD3Theme['colors'] {
  const s = materialScheme(brightness, seed);
  const c = colorFromArgb;
  const surface = c(s.surface);
  const primary = c(s.primary);
  const onSurface = c(s.onSurface);
  // Opaque tonal elevation overlays (primary over surface), as paper's own themes do.
  const level = (t: number): string => lerpColor(surface, primary, t);
  return {
    primary,
    onPrimary: c(s.onPrimary),
    primaryContainer: c(s.primaryContainer),
    onPrimaryContainer: c(s.onPrimaryContainer),
    secondary: c(s.secondary),
    onSecondary: c(s.onSecondary),
    secondaryContainer: c(s.secondaryContainer),
    onSecondaryContainer: c(s.onSecondaryContainer),
    tertiary: c(s.tertiary),
    onTertiary: c(s.onTertiary),
    tertiaryContainer: c(s.tertiaryContainer),
    onTertiaryContainer: c(s.onTertiaryContainer),
    error: c(s.error),
    onError: c(s.onError),
    errorContainer: c(s.errorContainer),
    onErrorContainer: c(s.onErrorContainer),
    background: c(s.background),
    onBackground: c(s.onBackground),
    surface,
    onSurface,
    surfaceVariant: c(s.surfaceVariant),
    onSurfaceVariant: c(s.onSurfaceVariant),
    surfaceDisabled: withOpacity(onSurface, 0.12),
    onSurfaceDisabled: withOpacity(onSurface, 0.38),
    outline: c(s.outline),
    outlineVariant: c(s.outlineVariant),
    shadow: c(s.shadow),
    scrim: c(s.scrim),
    inverseSurface: c(s.inverseSurface),
    inverseOnSurface: c(s.inverseOnSurface),
    inversePrimary: c(s.inversePrimary),
    backdrop: withOpacity(c(s.onSurfaceVariant), 0.4),
    elevation: {
      level0: 'transparent',
      level1: level(0.05),
      level2: level(0.08),
      level3: level(0.11),
      level4: level(0.12),
      level5: level(0.14),
    },
  };
}

function componentThemes(colors: MD3Theme['colors'], seed: string): ComponentThemes {
  return {
    elevatedButton: {
      color: colors.onPrimary,
      backgroundColor: seed,
      disabledBackgroundColor: colorFromArgb(0xffe0e0e0),
      disabledColor: colorFromArgb(0xffbdbdbd),
      fontSize: 18,
    },
    tabBar: {
      selectedLabelColor: seed,
      labelStyle: { fontFamily, fontSize: 13, fontWeight: '500' },
    },
    dialog: { backgroundColor: colors.onPrimary, borderRadius: 4 },
    appBar: {
      elevation: 0,
      centerTitle: true,
      titleStyle: { fontFamily, fontSize: 20, fontWeight: '500' },
      statusBarStyle: 'dark',
      backgroundColor: colors.onPrimary,
    },
    input: {
      fillColor: colors.onPrimary,
      contentPadding: 16,
      labelStyle: { fontFamily, fontSize: 16, fontWeight: '400', lineHeight: 24 },
      enabledBorder: { width: 1, color: colorFromArgb(0xffced4da), radius: 8, gap: 4 },
      border: { width: 1, color: '#000000', radius: 8 },
    },
    bottomSheet: { backgroundColor: colors.onPrimary, topRadius: 24, maxWidth: 432 },
    navigationBar: { backgroundColor: colorFromArgb(0xfff8f9fa) },
    divider: { color: colorFromArgb(0xffe5e5e5) },
    snackBar: { floating: true },
  };
}

export const AppTheme = {
  /** The theme for a brightness; only the colour scheme differs between the two. */
  getTheme(
    brightness: Brightness,
    config?: Pick<AppConfig, 'seedColor' | 'lightColors' | 'darkColors'>,
  ): AppThemeData {
    const seedColor = config?.seedColor ?? BRAND_SEED_COLOR;
    const colors = schemeColors(brightness, seedColor);
    const { fonts, textTheme } = buildFonts();
    const colorTheme =
      (brightness === 'light' ? config?.lightColors : config?.darkColors) ?? brandColors();
    return {
      ...MD3LightTheme,
      dark: brightness === 'dark',
      mode: 'adaptive',
      colors,
      fonts,
      animation: { ...MD3LightTheme.animation, defaultAnimationDuration: 200 },
      extensions: { colorTheme },
      textTheme,
      primarySwatch: createMaterialColor(BRAND_SEED_COLOR),
      scaffoldBackgroundColor: colorFromArgb(BRAND_PAGE_COLOR),
      components: componentThemes(colors, colorFromArgb(BRAND_SEED_COLOR)),
    };
  },
};

/** The current theme, typed with our extensions. */
export function useAppTheme(): AppThemeData {
  return useTheme<AppThemeData>();
}
