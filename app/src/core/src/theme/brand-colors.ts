import { colorFromArgb } from '#/core/src/theme/color';
import { ColorThemeExtension } from '#/core/src/theme/color-theme-extension';

/** Quorvi's seed colour, from which the Material scheme is made. */
export const BRAND_SEED_COLOR = 0xff04524e;

/** The page background of Quorvi's pages. */
export const BRAND_PAGE_COLOR = 0xfff6faf9;

/** Quorvi's brand colours, in the colour set's field order. */
export function brandColors(): ColorThemeExtension {
  return new ColorThemeExtension({
    accentColor: colorFromArgb(0xff128780),
    pageColor: colorFromArgb(BRAND_PAGE_COLOR),
    strongTint: colorFromArgb(0xffaacdcd),
    tint: colorFromArgb(0xffd2e5e4),
    tintAlt: colorFromArgb(0xffd2e5e4),
    lightTint: colorFromArgb(0xffe9f6f6),
  });
}
