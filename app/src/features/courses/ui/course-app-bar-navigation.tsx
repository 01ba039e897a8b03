import { MaterialIcons } from '#/ui/components/icons/material-icons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '#/core/src/theme/app-theme';
import { CloseButtonActionWidget } from '#/ui/components/close-button-action-widget';

export const LEAVE_COURSE_MESSAGE = 'Do you really want to leave the course?';

/** The navigator's bar: back (when given), the course name, close, and the progress bar. */
export function CourseAppBarNavigation({
  title,
  progressBar,
  onBack,
  onLeave,
}: {
  title: string;
  progressBar: ReactNode;
  /** Absent on the first page. */
  onBack?: () => void;
  onLeave: () => void;
}) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  return (
    <View style={{ paddingTop: insets.top }}>
      <View style={styles.bar}>
        <View style={styles.side}>
          {onBack ? (
            <IconButton
              accessibilityLabel="Back"
              icon={({ size }) => (
                <MaterialIcons name="arrow-back-ios-new" size={size} color={theme.colors.primary} />
              )}
              onPress={onBack}
            />
          ) : null}
        </View>
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          style={[theme.textTheme.titleLarge, styles.title, { color: theme.colors.onSurface }]}
        >
          {title}
        </Text>
        <View style={[styles.side, styles.end]}>
          <CloseButtonActionWidget message={LEAVE_COURSE_MESSAGE} onLeave={onLeave} />
        </View>
      </View>
      <View style={styles.progress}>{progressBar}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center' },
  side: { width: 56, alignItems: 'flex-start' },
  end: { alignItems: 'flex-end' },
  title: { flex: 1, textAlign: 'center' },
  progress: { paddingHorizontal: 16, paddingVertical: 12 },
});
