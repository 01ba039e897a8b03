import { onlineManager } from '@tanstack/react-query';
import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '#/core/src/theme/app-theme';

export const offlineNoticeText = 'You are offline. What you do is kept on this phone.';

const subscribe = (listener: () => void) => onlineManager.subscribe(listener);
const isOnline = () => onlineManager.isOnline();

/** Watches whether the device is online, as the data layer knows it. */
export function useIsOnline(): boolean {
  return useSyncExternalStore(subscribe, isOnline, () => true);
}

/** A small bar at the top of every page while the device is offline. */
export function OfflineNotice() {
  const online = useIsOnline();
  if (online) return null;
  return <NoticeBar text={offlineNoticeText} />;
}

/** A one-line notice over the top of a page, which taps go through. */
export function NoticeBar({ text, offset = 0 }: { text: string; offset?: number }) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  return (
    <View
      pointerEvents="none"
      style={[
        styles.bar,
        { top: insets.top + offset, backgroundColor: theme.colors.inverseSurface },
      ]}
    >
      <Text
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={[theme.textTheme.labelMedium, { color: theme.colors.inverseOnSurface }]}
      >
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    alignSelf: 'center',
    marginTop: 4,
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 12,
    marginHorizontal: 16,
    opacity: 0.92,
  },
});
