import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ConfigAssets } from '#/core/src/flavor_assets/config-assets';
import { FlavorAssetHandler } from '#/core/src/flavor_assets/flavor-asset-handler';
import { useAppTheme } from '#/core/src/theme/app-theme';
import { capitalize } from '#/utils/capitalize';

import { shareAssets } from './share-assets';
import { SHARE_IMAGE_SIZE, type ShareContent, type ShareImageSize } from './share-content';
import { trimDescription } from './trim-description';

const PADDING = 16;
const COLUMN_WIDTH = 160;
const LOGO_WIDTH = 110;
const LOGO_RATIO = 332 / 100; // the colour logo's width to height
const LOGO_GAP = 24;
const BADGE = 16;
const BADGE_PADDING = 8;
const BADGE_BOX = BADGE + 2 * BADGE_PADDING;
const BADGE_GAP = 8;
const PICTURE_GAP = 24;
const TEXT_GAP = 12;
// Result pictures are drawn 4:3; a box of that shape shows them whole without letterboxing,
// which also keeps the web capture (which ignores "contain") from stretching them.
const PICTURE_RATIO = 4 / 3;

/** The brand strip's natural width, and the factor that fits it into the picture column. */
export function brandStripScale(showIosBadge: boolean): number {
  const natural = LOGO_WIDTH + LOGO_GAP + BADGE_BOX + (showIosBadge ? BADGE_GAP + BADGE_BOX : 0);
  return Math.min(1, COLUMN_WIDTH / natural);
}

export interface ShareImageWidgetProps {
  content: ShareContent;
  imageSize?: ShareImageSize;
  /** The Play Store badge, 16 × 16. */
  storeBadge: ReactNode;
  showIosBadge: boolean;
}

/** The picture that is shared: a 400 × 180 card with the result's picture, title and summary. */
export function ShareImageWidget({
  content,
  imageSize = SHARE_IMAGE_SIZE,
  storeBadge,
  showIosBadge,
}: ShareImageWidgetProps) {
  const theme = useAppTheme();
  const s = brandStripScale(showIosBadge);
  const badgeBox = {
    width: BADGE_BOX * s,
    height: BADGE_BOX * s,
    padding: BADGE_PADDING * s,
    borderRadius: 8 * s,
  };
  const inner = imageSize.height - 2 * PADDING;
  const stripHeight = Math.max(LOGO_WIDTH / LOGO_RATIO, BADGE_BOX) * s;
  const pictureHeight = Math.max(0, inner - PICTURE_GAP - stripHeight);
  const badge = (node: ReactNode) => (
    <View style={[styles.badgeBox, badgeBox]}>
      <View style={{ width: BADGE * s, height: BADGE * s }}>{node}</View>
    </View>
  );
  return (
    <View
      testID="share-image"
      accessibilityRole="image"
      accessibilityLabel={`${capitalize(content.title)}: ${capitalize(trimDescription(content.summary))}`}
      style={[styles.card, { width: imageSize.width, height: imageSize.height }]}
    >
      <View style={styles.strip} testID="share-image-brand">
        <FlavorAssetHandler
          path={ConfigAssets.logoColor}
          width={LOGO_WIDTH * s}
          height={(LOGO_WIDTH / LOGO_RATIO) * s}
        />
        <View style={{ width: LOGO_GAP * s }} />
        {badge(storeBadge)}
        {showIosBadge ? (
          <>
            <View style={{ width: BADGE_GAP * s }} />
            <View testID="share-image-ios-badge">
              {badge(<FlavorAssetHandler path={shareAssets.appStore} width="100%" height="100%" />)}
            </View>
          </>
        ) : null}
      </View>
      <View style={styles.top}>
        <View style={styles.column}>
          <View
            style={[
              styles.picture,
              {
                height: pictureHeight,
                width: Math.min(COLUMN_WIDTH, pictureHeight * PICTURE_RATIO),
              },
            ]}
          >
            <FlavorAssetHandler path={content.imageUrl} width="100%" height="100%" fit="contain" />
          </View>
        </View>
        <View style={{ width: TEXT_GAP }} />
        <View style={styles.texts}>
          <Text
            numberOfLines={2}
            style={[theme.textTheme.titleLarge, styles.title, { color: theme.colors.onSurface }]}
          >
            {capitalize(content.title)}
          </Text>
          <Text
            numberOfLines={7}
            ellipsizeMode="tail"
            style={[theme.textTheme.bodySmall, styles.description]}
          >
            {capitalize(trimDescription(content.summary))}
          </Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    padding: PADDING,
    overflow: 'hidden',
  },
  strip: {
    position: 'absolute',
    left: PADDING,
    bottom: PADDING,
    width: COLUMN_WIDTH,
    flexDirection: 'row',
    alignItems: 'center',
  },
  badgeBox: { backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  top: { flex: 1, flexDirection: 'row', alignItems: 'flex-start' },
  column: { width: COLUMN_WIDTH, paddingBottom: PICTURE_GAP, alignItems: 'center' },
  picture: { maxWidth: 210, borderRadius: 8, overflow: 'hidden' },
  texts: { flex: 1 },
  title: { fontSize: 18, lineHeight: 22, fontWeight: 'bold', marginBottom: 4 },
  description: { fontSize: 12, lineHeight: 16, textAlign: 'justify' },
});
