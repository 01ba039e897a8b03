import type { TextStyle } from 'react-native';

import type { AppThemeData } from '#/core/src/theme/app-theme';
import { colorFromArgb } from '#/core/src/theme/color';

/** The values a `PillButton` is drawn with; every field of an extra style wins over the base. */
export interface PillButtonStyle {
  elevation?: number;
  backgroundColor?: string;
  /** Text and icon colour. */
  color?: string;
  disabledBackgroundColor?: string;
  disabledColor?: string;
  /** Outline; none when `borderWidth` is 0 or unset. */
  borderColor?: string;
  borderWidth?: number;
  /** The outline when the button is disabled (unset: the same as enabled). */
  disabledBorderWidth?: number;
  maxWidth?: number;
  labelStyle?: TextStyle;
}

export const PILL_ORANGE = colorFromArgb(0xfff2994a);

/** The base of every `PillButton`: elevation 1, stadium shape. */
export function pillButton(): PillButtonStyle {
  return { elevation: 1 };
}

/** Primary text on the on-primary colour with a 1 px primary outline, at most 480 wide. */
export function pillButtonOutline(theme: AppThemeData): PillButtonStyle {
  return {
    elevation: 0,
    color: theme.colors.primary,
    backgroundColor: theme.colors.onPrimary,
    borderColor: theme.colors.primary,
    borderWidth: 1,
    maxWidth: 480,
    labelStyle: { fontSize: 16 },
  };
}

/** Text and a 1 px outline in `color` on `bgColor` (on-primary by default); no outline when disabled. */
export function pillButtonColorOutline(
  theme: AppThemeData,
  color: string,
  bgColor?: string,
): PillButtonStyle {
  return {
    elevation: 0,
    color,
    backgroundColor: bgColor ?? theme.colors.onPrimary,
    borderColor: color,
    borderWidth: 1,
    disabledBorderWidth: 0,
  };
}

/** On-primary text on orange. */
export function pillButtonHighlighted(theme: AppThemeData): PillButtonStyle {
  return { elevation: 0, color: theme.colors.onPrimary, backgroundColor: PILL_ORANGE };
}

/**
 * The style of a `PillButton`: the theme's elevated button with no padding and the large label
 * at 16, then `pillButton`, then the extra style.
 */
export function resolvePillButtonStyle(
  theme: AppThemeData,
  extra?: PillButtonStyle,
): Required<Omit<PillButtonStyle, 'disabledBorderWidth' | 'borderColor'>> &
  Pick<PillButtonStyle, 'disabledBorderWidth' | 'borderColor'> {
  const button = theme.components?.elevatedButton;
  const base = {
    elevation: 1,
    backgroundColor: button?.backgroundColor ?? theme.colors.primary,
    color: button?.color ?? theme.colors.onPrimary,
    disabledBackgroundColor: button?.disabledBackgroundColor ?? colorFromArgb(0xffe0e0e0),
    disabledColor: button?.disabledColor ?? colorFromArgb(0xffbdbdbd),
    borderWidth: 0,
    maxWidth: 400,
    labelStyle: { ...theme.textTheme?.labelLarge, fontSize: 16 } as TextStyle,
  };
  const merged = { ...base, ...pillButton(), ...definedOnly(extra) };
  return {
    ...merged,
    labelStyle: { ...base.labelStyle, ...extra?.labelStyle },
  };
}

function definedOnly(style: PillButtonStyle | undefined): PillButtonStyle {
  if (!style) return {};
  return Object.fromEntries(
    Object.entries(style).filter(([, v]) => v !== undefined),
  ) as PillButtonStyle;
}
