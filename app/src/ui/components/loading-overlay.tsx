import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useAppTheme } from '#/core/src/theme/app-theme';
import { withOpacity } from '#/core/src/theme/color';
import { showOverlayEntry } from '#/ui/overlays/overlay-host';
import { log } from '#/utils/log';

/** A full-screen layer tinted with the primary colour, a progress indicator in its middle. */
export function LoadingOverlayView() {
  const theme = useAppTheme();
  const primary = theme.colors.primary;
  return (
    <View
      testID="loading-overlay"
      accessibilityRole="progressbar"
      style={[
        StyleSheet.absoluteFill,
        styles.layer,
        { backgroundColor: withOpacity(primary, 0.1) },
      ]}
    >
      <View style={[styles.box, { backgroundColor: withOpacity(primary, 0.4) }]}>
        {/* Paper's indicator strokes size / 10: 4 at 40. */}
        <ActivityIndicator size={40} color={primary} />
      </View>
    </View>
  );
}

/** An overlay entry the caller inserts and removes. */
export interface OverlayEntryHandle {
  insert(): void;
  remove(): void;
  readonly mounted: boolean;
}

export const LoadingOverlayMixin = {
  initOverlay(): OverlayEntryHandle {
    let removeEntry: (() => void) | null = null;
    return {
      insert() {
        if (!removeEntry) removeEntry = showOverlayEntry(<LoadingOverlayView />, 'Loading');
      },
      remove() {
        removeEntry?.();
        removeEntry = null;
      },
      get mounted() {
        return removeEntry !== null;
      },
    };
  },
};

export type InsetOverlay = (action: () => Promise<unknown>) => Promise<void>;

/**
 * `insetOverlay(action)` for one view: shows the loading overlay while `action` runs and removes
 * it afterwards. While it is shown a further call does nothing (a second tap is ignored). A failure
 * of `action` is logged and not passed on. Closing the view removes the overlay.
 */
export function useInsetOverlay(): InsetOverlay {
  const entry = useRef<OverlayEntryHandle | null>(null);
  useEffect(
    () => () => {
      entry.current?.remove();
      entry.current = null;
    },
    [],
  );
  return useCallback(async (action: () => Promise<unknown>) => {
    if (entry.current) return;
    const overlay = LoadingOverlayMixin.initOverlay();
    entry.current = overlay;
    overlay.insert();
    try {
      await action();
    } catch (error) {
      log(String(error));
    } finally {
      overlay.remove();
      if (entry.current === overlay) entry.current = null;
    }
  }, []);
}

export const LoadingOverlayMixin2 = { useInsetOverlay };

const styles = StyleSheet.create({
  layer: { alignItems: 'center', justifyContent: 'center' },
  box: { borderRadius: 12, padding: 16 },
});
