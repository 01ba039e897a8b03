import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { useAppTheme } from '#/core/src/theme/app-theme';
import { MaterialIcons } from '#/core/src/widgets/icons/material-icons';
import { CloseButtonActionWidget } from '#/ui/components/close-button-action-widget';
import { touchTarget } from '#/core/src/widgets/touch-target';

/**
 * The top bar of a page-by-page navigator: back (only when `onBack` is given), the title the
 * caller lays out in the middle, and close, which asks `leaveMessage` before `onLeave`.
 */
export function NavigatorBar({
  onBack,
  leaveMessage,
  onLeave,
  children,
}: {
  onBack?: () => void;
  leaveMessage: string;
  onLeave: () => void;
  children: ReactNode;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.bar}>
      <View style={styles.side}>
        {onBack ? (
          <IconButton
            accessibilityLabel="Back"
            style={touchTarget.iconButton}
            icon={({ size }) => (
              <MaterialIcons name="arrow-back-ios-new" size={size} color={theme.colors.primary} />
            )}
            onPress={onBack}
          />
        ) : null}
      </View>
      {children}
      <View style={[styles.side, styles.end]}>
        <CloseButtonActionWidget message={leaveMessage} onLeave={onLeave} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center' },
  side: { width: 56, alignItems: 'flex-start' },
  end: { alignItems: 'flex-end' },
});
