import type { AppIconFont } from '#/ui/components/app-icon';
import { colorFromArgb } from '#/core/src/theme/color';

import { shareAssets } from './share-assets';

export type ShareTypeIcon =
  | { kind: 'glyph'; font: AppIconFont; codePoint: number; color: string }
  | { kind: 'picture'; path: string; size: number };

export interface ShareTypeInfo {
  readonly label: string;
  readonly icon: ShareTypeIcon;
  readonly borderColor?: string;
}

const pictureBorder = colorFromArgb(0xffbdbdbd);

/** The share targets and their icons. */
export const ShareType = {
  facebook: {
    label: 'Facebook',
    icon: { kind: 'glyph', font: 'AppIcons', codePoint: 0xf09a, color: '#1877F2' },
  },
  linkedin: {
    label: 'LinkedIn',
    icon: { kind: 'glyph', font: 'AppIcons', codePoint: 0xf08c, color: '#0A66C2' },
  },
  whatsapp: {
    label: 'WhatsApp',
    icon: { kind: 'glyph', font: 'whatsapp_icon', codePoint: 0xf232, color: '#25D366' },
  },
  messenger: {
    label: 'Messenger',
    icon: { kind: 'picture', path: shareAssets.messenger, size: 26 },
    borderColor: pictureBorder,
  },
  gmail: {
    label: 'Gmail',
    icon: { kind: 'picture', path: shareAssets.gmail, size: 20 },
    borderColor: pictureBorder,
  },
} as const satisfies Record<string, ShareTypeInfo>;

export type ShareTypeName = keyof typeof ShareType;
