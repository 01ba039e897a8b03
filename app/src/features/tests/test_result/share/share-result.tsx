import { useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FlavorAssetHandler } from '#/core/src/flavor_assets/flavor-asset-handler';
import { useAppTheme } from '#/core/src/theme/app-theme';
import { colorFromArgb } from '#/core/src/theme/color';
import { PillButton } from '#/core/src/widgets/pill-button';
import { pillButtonOutline } from '#/core/src/widgets/pill-button-styles';
import { log } from '#/utils/log';
import { useShownRef } from '#/utils/use-shown-ref';

import { CircleShareButton } from './circle-share-button';
import { followShare } from './follow-share';
import { shareAssets } from './share-assets';
import type { ShareContent } from './share-content';
import { usePreparedShare } from './use-prepared-share';

const CARD_GREY = colorFromArgb(0xffe8e8e8);

export interface ShareResultProps {
  content: ShareContent;
  slug: string;
}

/** The share card of the result page: one button shares the result picture and text. */
export function ShareResult({ content, slug }: ShareResultProps) {
  const theme = useAppTheme();
  const client = useQueryClient();
  const [playStoreLogo] = useState(() => (
    <FlavorAssetHandler path={shareAssets.playStore} width={16} height={16} />
  ));
  const shown = useShownRef();
  const busy = useRef(false);
  const share = usePreparedShare(client, content, slug, playStoreLogo, { prepareNow: true });

  const onPress = () => {
    if (busy.current) return;
    busy.current = true;
    share
      .open()
      .then((result) =>
        followShare(result, slug, {
          isShown: () => shown.current,
          improveWhile: () => shown.current,
        }),
      )
      .catch((error: unknown) => log(`Share: ${String(error)}`))
      .finally(() => {
        busy.current = false;
      });
  };

  return (
    <View testID="share-result" style={[styles.card, { backgroundColor: CARD_GREY }]}>
      <View style={styles.titleRow}>
        <Text
          accessibilityRole="header"
          aria-level={2}
          style={[theme.textTheme.displayMedium, { color: theme.colors.onSurface }]}
        >
          Share results
        </Text>
        {/* Invisible: it loads the badge before a capture needs it. */}
        <View style={styles.hidden} importantForAccessibility="no-hide-descendants">
          {playStoreLogo}
        </View>
      </View>
      <Text style={[theme.textTheme.bodyMedium, { color: theme.colors.onSurface }]}>
        Please help us by sharing your results on your favourite network.
      </Text>
      <View style={styles.gap} />
      <PillButton
        height={56}
        style={{ ...pillButtonOutline(theme), maxWidth: 10_000 }}
        onPressed={onPress}
        accessibilityLabel="Share"
        testID="share-result-button"
      >
        <View style={styles.buttonRow}>
          <Text style={[theme.textTheme.bodyMedium, styles.bold, { color: theme.colors.primary }]}>
            Share
          </Text>
          <View style={styles.circles}>
            <CircleShareButton type="facebook" />
            <CircleShareButton type="linkedin" />
            <CircleShareButton type="whatsapp" />
          </View>
        </View>
      </PillButton>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 8, padding: 16 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 8,
  },
  hidden: { opacity: 0, width: 16, height: 16 },
  gap: { height: 16 },
  buttonRow: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 20,
    paddingRight: 6,
  },
  circles: { flexDirection: 'row' },
  bold: { fontWeight: 'bold' },
});
