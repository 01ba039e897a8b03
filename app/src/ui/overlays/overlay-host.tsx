import { useEffect, useState, useSyncExternalStore } from 'react';
import {
  Animated,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '#/core/src/theme/app-theme';

import {
  getOverlaySnapshot,
  type OverlayLayer,
  type ShownSnackBar,
  subscribeOverlays,
} from './overlay-store';

export {
  showDialog,
  showModalBottomSheet,
  showOverlayEntry,
  showSnackBar,
  type CloseOverlay,
} from './show-overlays';
export type { SnackBarRequest } from './overlay-store';

const BARRIER = 'rgba(0,0,0,0.54)';

/**
 * Draws the dialogs, bottom sheets, overlay entries and the snack bar opened with the `show…`
 * functions. Mount it once, as the last child of the root (inside the theme and safe-area
 * providers) so that the snack bar lies above the pages.
 */
export function OverlayHost() {
  const { layers, snackBar } = useSyncExternalStore(
    subscribeOverlays,
    getOverlaySnapshot,
    getOverlaySnapshot,
  );
  return (
    <>
      {snackBar ? <SnackBarView key={snackBar.id} snackBar={snackBar} /> : null}
      {layers.map((layer) => (
        <LayerView key={layer.id} layer={layer} />
      ))}
    </>
  );
}

function LayerView({ layer }: { layer: OverlayLayer }) {
  if (layer.kind === 'entry') {
    return (
      <Modal
        transparent
        visible
        animationType="none"
        statusBarTranslucent
        onRequestClose={() => {}}
        aria-label={layer.label}
      >
        <View style={StyleSheet.absoluteFill}>{layer.render()}</View>
      </Modal>
    );
  }
  const barrier = (
    <Pressable
      testID="overlay-barrier"
      accessibilityRole={layer.barrierDismissible ? 'button' : undefined}
      accessibilityLabel={layer.barrierDismissible ? 'Dismiss' : undefined}
      style={[StyleSheet.absoluteFill, { backgroundColor: BARRIER }]}
      onPress={layer.barrierDismissible ? layer.dismiss : undefined}
    />
  );
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      statusBarTranslucent
      onRequestClose={layer.dismiss}
      aria-label={layer.label}
    >
      {layer.kind === 'dialog' ? (
        <View style={styles.dialogFrame}>
          {barrier}
          {layer.render()}
        </View>
      ) : (
        <View style={styles.sheetFrame}>
          {barrier}
          <SheetView layer={layer} />
        </View>
      )}
    </Modal>
  );
}

function SheetView({ layer }: { layer: OverlayLayer }) {
  const theme = useAppTheme();
  const { height } = useWindowDimensions();
  const [rise] = useState(() => new Animated.Value(1));
  useEffect(() => {
    Animated.timing(rise, { toValue: 0, duration: 250, useNativeDriver: false }).start();
  }, [rise]);
  const sheet = theme.components?.bottomSheet;
  const radius = layer.topRadius ?? sheet?.topRadius ?? 24;
  return (
    <Animated.View
      style={[
        styles.sheet,
        {
          maxHeight: height * layer.maxHeightFraction,
          maxWidth: sheet?.maxWidth ?? 640,
          backgroundColor: sheet?.backgroundColor ?? theme.colors.surface,
          borderTopLeftRadius: radius,
          borderTopRightRadius: radius,
          transform: [
            { translateY: rise.interpolate({ inputRange: [0, 1], outputRange: [0, 300] }) },
          ],
        },
      ]}
    >
      {layer.render()}
    </Animated.View>
  );
}

function SnackBarView({ snackBar }: { snackBar: ShownSnackBar }) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <View
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={[
          styles.snack,
          {
            bottom: insets.bottom + 10,
            backgroundColor: snackBar.backgroundColor ?? theme.colors.inverseSurface,
          },
        ]}
      >
        <Text
          style={[
            theme.textTheme?.bodyMedium,
            { color: snackBar.color ?? theme.colors.inverseOnSurface },
          ]}
        >
          {snackBar.text}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dialogFrame: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 40,
    paddingVertical: 24,
  },
  sheetFrame: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  sheet: { width: '100%', overflow: 'hidden' },
  snack: {
    position: 'absolute',
    left: 15,
    right: 15,
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 14,
    elevation: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
});
