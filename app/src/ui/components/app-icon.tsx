import type { ComponentProps } from 'react';
import { Ionicons } from '#/ui/components/icons/ionicons';
import { MaterialCommunityIcons } from '#/ui/components/icons/material-community-icons';

export type AppIconFont = 'MenuItems' | 'rocket' | 'AppIcons' | 'whatsapp_icon';

type Glyph =
  | { set: 'ion'; name: ComponentProps<typeof Ionicons>['name'] }
  | { set: 'mci'; name: ComponentProps<typeof MaterialCommunityIcons>['name'] };

// Our icon fonts are named by (font, code point) across the app; each glyph is drawn with a
// vector-icons glyph of our choosing. One table per font.
const menuItems: Record<number, Glyph> = {
  0xe800: { set: 'mci', name: 'account-group-outline' },
  0xe802: { set: 'mci', name: 'clipboard-text-outline' },
};

const rocket: Record<number, Glyph> = {
  0xe84b: { set: 'ion', name: 'rocket-outline' },
};

const appIcons: Record<number, Glyph> = {
  0xe807: { set: 'ion', name: 'time-outline' },
  0xe81e: { set: 'mci', name: 'card-account-details-outline' },
  0xf005: { set: 'ion', name: 'star-outline' },
  0xf007: { set: 'ion', name: 'person-outline' },
  0xf054: { set: 'ion', name: 'chevron-forward' },
  0xf061: { set: 'ion', name: 'arrow-forward' },
  0xf06a: { set: 'ion', name: 'alert-circle-outline' },
  0xf08c: { set: 'ion', name: 'logo-linkedin' },
  0xf09a: { set: 'ion', name: 'logo-facebook' },
  0xf179: { set: 'ion', name: 'logo-apple' },
  0xf2f5: { set: 'ion', name: 'log-out-outline' },
  0xf303: { set: 'ion', name: 'document-text-outline' },
  0xf3ed: { set: 'ion', name: 'shield-checkmark-outline' },
  0xf4fe: { set: 'ion', name: 'people-outline' },
  0xf508: { set: 'ion', name: 'heart-outline' },
  0xf5dc: { set: 'mci', name: 'brain' },
};

const whatsappIcon: Record<number, Glyph> = {
  0xf232: { set: 'ion', name: 'logo-whatsapp' },
};

const fonts: Record<AppIconFont, Record<number, Glyph>> = {
  MenuItems: menuItems,
  rocket,
  AppIcons: appIcons,
  whatsapp_icon: whatsappIcon,
};

const missing: Glyph = { set: 'ion', name: 'ellipse-outline' };

/** The glyph drawn for a code point of one of our icon fonts (a neutral dot when unknown). */
export function appIconGlyph(font: AppIconFont, codePoint: number): Glyph {
  return fonts[font][codePoint] ?? missing;
}

export interface AppIconProps {
  font: AppIconFont;
  codePoint: number;
  size?: number;
  color?: string;
  testID?: string;
}

/** An icon named by its icon font and code point; decoration, hidden from screen readers. */
export function AppIcon({ font, codePoint, size = 24, color, testID }: AppIconProps) {
  const glyph = appIconGlyph(font, codePoint);
  return glyph.set === 'ion' ? (
    <Ionicons name={glyph.name} size={size} color={color} testID={testID} aria-hidden />
  ) : (
    <MaterialCommunityIcons
      name={glyph.name}
      size={size}
      color={color}
      testID={testID}
      aria-hidden
    />
  );
}
