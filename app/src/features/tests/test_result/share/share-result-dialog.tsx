import { useQuery, useQueryClient } from '@tanstack/react-query';
import { type ReactNode, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import { FlavorAssetHandler } from '#/core/src/flavor_assets/flavor-asset-handler';
import { useAppTheme } from '#/core/src/theme/app-theme';
import { useInsetOverlay } from '#/ui/components/loading-overlay';
import { PillButton } from '#/core/src/widgets/pill-button';
import { pillButtonHighlighted } from '#/core/src/widgets/pill-button-styles';
import { DialogSurface } from '#/core/src/widgets/overlays/dialog-surface';
import { showDialog } from '#/core/src/widgets/overlays/overlay-host';
import { shareResultFlagIosIconProvider } from '#/services/share-result-providers';
import { useShownRef } from '#/utils/use-shown-ref';

import { followShare } from './follow-share';
import { shareAssets } from './share-assets';
import { SHARE_IMAGE_SIZE, type ShareContent, type ShareImageSize } from './share-content';
import { ShareImageWidget } from './share-image-widget';
import { usePreparedShare } from './use-prepared-share';

const CARD_SCALE = 0.9;
const IMAGE_SCALE = 0.9;
const CARD_PADDING = 16;
/** Room the dialog frame keeps on each side. */
const FRAME_INSET = 40;

export interface ShareResultDialogProps {
  imageSize?: ShareImageSize;
  content: ShareContent;
  slug: string;
  onClose: () => void;
}

/** Draws `children` (natural width `width`) at `scale`, taking only the scaled room. */
function Scaled({ width, scale, children }: { width: number; scale: number; children: ReactNode }) {
  const [height, setHeight] = useState(0);
  return (
    <View style={{ width: width * scale, height: height * scale }}>
      <View
        onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
        style={[styles.scaled, { width, transform: [{ scale }] }]}
      >
        {children}
      </View>
    </View>
  );
}

function ShareCard({
  imageSize,
  content,
  slug,
  onClose,
  showIosBadge,
}: ShareResultDialogProps & { showIosBadge: boolean }) {
  const theme = useAppTheme();
  const client = useQueryClient();
  const { width: screenWidth } = useWindowDimensions();
  const size = imageSize ?? SHARE_IMAGE_SIZE;
  const [playStoreLogo] = useState(() => (
    <FlavorAssetHandler path={shareAssets.playStore} width={16} height={16} />
  ));
  const shown = useShownRef();
  const insetOverlay = useInsetOverlay();
  const share = usePreparedShare(client, content, slug, playStoreLogo, {
    prepareNow: true,
    imageSize: size,
  });

  const onShare = () =>
    void insetOverlay(async () => {
      const result = await share.open();
      // The rating sheets live in the root overlay: they stay while the dialog closes and the
      // page goes home, and the improvement form follows a low rating as after the card.
      await followShare(result, slug, {
        isShown: () => shown.current,
        beforeRating: onClose,
        improveWhile: () => true,
      });
    });

  const cardWidth = size.width * IMAGE_SCALE + 2 * CARD_PADDING;
  // 0.9 where it fits, smaller on a narrow screen.
  const scale = Math.min(CARD_SCALE, Math.max(0.1, (screenWidth - 2 * FRAME_INSET) / cardWidth));
  return (
    <Scaled width={cardWidth} scale={scale}>
      <DialogSurface borderRadius={16} style={styles.card}>
        <Text
          accessibilityRole="header"
          style={[theme.textTheme.headlineMedium, styles.centre, { color: theme.colors.onSurface }]}
        >
          Share with your friends
        </Text>
        <View style={styles.gap} />
        <View style={styles.imageFrame}>
          <Scaled width={size.width} scale={IMAGE_SCALE}>
            <ShareImageWidget
              content={content}
              imageSize={size}
              storeBadge={playStoreLogo}
              showIosBadge={showIosBadge}
            />
          </Scaled>
        </View>
        <View style={styles.gap} />
        <PillButton
          height={50}
          style={pillButtonHighlighted(theme)}
          onPressed={onShare}
          testID="share-dialog-button"
        >
          Share and generate full result
        </PillButton>
        <View style={styles.smallGap} />
        <Button mode="text" onPress={onClose}>
          Cancel
        </Button>
      </DialogSurface>
    </Scaled>
  );
}

function ErrorAlert({ error, onClose }: { error: unknown; onClose: () => void }) {
  const theme = useAppTheme();
  return (
    <DialogSurface style={styles.alert}>
      <Text style={[theme.textTheme.headlineMedium, { color: theme.colors.onSurface }]}>Error</Text>
      <Text
        style={[
          theme.textTheme.bodyMedium,
          styles.alertText,
          { color: theme.colors.onSurfaceVariant },
        ]}
      >
        {error instanceof Error ? error.message : String(error)}
      </Text>
      <View style={styles.alertActions}>
        <Button mode="text" onPress={onClose}>
          OK
        </Button>
      </View>
    </DialogSurface>
  );
}

/** The share dialog that "Take more tests" opens: the picture, a share button and "Cancel". */
export function ShareResultDialog(props: ShareResultDialogProps) {
  const flag = useQuery(shareResultFlagIosIconProvider);
  if (flag.isPending) {
    return (
      <View style={styles.centreBox} testID="share-dialog-loading">
        <ActivityIndicator accessibilityLabel="Loading" />
      </View>
    );
  }
  if (flag.isError) return <ErrorAlert error={flag.error} onClose={props.onClose} />;
  return <ShareCard {...props} showIosBadge={flag.data} />;
}

/** Opens the dialog (a tap outside does not close it); completes when it has closed. */
ShareResultDialog.show = function show(
  props: Omit<ShareResultDialogProps, 'onClose'>,
): Promise<void> {
  return showDialog<void>((close) => <ShareResultDialog {...props} onClose={() => close()} />, {
    barrierDismissible: false,
  }).then(() => undefined);
};

const styles = StyleSheet.create({
  scaled: { position: 'absolute', left: 0, top: 0, transformOrigin: 'left top' },
  card: { padding: CARD_PADDING, minWidth: 0, maxWidth: undefined },
  centre: { textAlign: 'center' },
  gap: { height: 16 },
  smallGap: { height: 8 },
  imageFrame: { alignItems: 'center' },
  centreBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  alert: { padding: 24 },
  alertText: { marginTop: 16 },
  alertActions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 24 },
});
