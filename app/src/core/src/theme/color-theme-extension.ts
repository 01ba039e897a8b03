import { useTheme } from 'react-native-paper';

import type { AppThemeData } from '#/core/src/theme/app-theme';
import { lerpColor } from '#/core/src/theme/color';

type ExtensionColors = Pick<
  ColorThemeExtension,
  'accentColor' | 'pageColor' | 'strongTint' | 'tint' | 'tintAlt' | 'lightTint'
>;

/** The brand colour set carried by the theme. */
export class ColorThemeExtension {
  readonly accentColor: string;
  readonly pageColor: string;
  readonly strongTint: string;
  readonly tint: string;
  readonly tintAlt: string;
  readonly lightTint: string;

  constructor(colors: ExtensionColors) {
    this.accentColor = colors.accentColor;
    this.pageColor = colors.pageColor;
    this.strongTint = colors.strongTint;
    this.tint = colors.tint;
    this.tintAlt = colors.tintAlt;
    this.lightTint = colors.lightTint;
  }

  copyWith(colors: Partial<ExtensionColors>): ColorThemeExtension {
    return new ColorThemeExtension({ ...this, ...colors });
  }

  /** Interpolates each colour; anything that is not a colour set keeps this one. */
  lerp(other: unknown, t: number): ColorThemeExtension {
    if (!(other instanceof ColorThemeExtension)) return this;
    return new ColorThemeExtension({
      accentColor: lerpColor(this.accentColor, other.accentColor, t),
      pageColor: lerpColor(this.pageColor, other.pageColor, t),
      strongTint: lerpColor(this.strongTint, other.strongTint, t),
      tint: lerpColor(this.tint, other.tint, t),
      tintAlt: lerpColor(this.tintAlt, other.tintAlt, t),
      lightTint: lerpColor(this.lightTint, other.lightTint, t),
    });
  }

  /** The colour set of a theme (always present in our themes). */
  static of(theme: AppThemeData): ColorThemeExtension {
    return theme.extensions.colorTheme;
  }
}

/** The brand colour set of the current theme. */
export function useColorThemeExtension(): ColorThemeExtension {
  return ColorThemeExtension.of(useTheme<AppThemeData>());
}
