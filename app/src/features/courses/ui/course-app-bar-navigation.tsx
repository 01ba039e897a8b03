import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '#/core/src/theme/app-theme';
import { NavigatorBar } from '#/ui/components/navigator-bar';

/**
 * Handed to the bar as its leave message, next to the callback that does the leaving.
 */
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
  // The top safe-area inset is added here as padding, so a page that shows this bar must not add
  // it again.
  const insets = useSafeAreaInsets();
  return (
    <View style={{ paddingTop: insets.top }}>
      <NavigatorBar onBack={onBack} leaveMessage={LEAVE_COURSE_MESSAGE} onLeave={onLeave}>
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          style={[theme.textTheme.titleLarge, styles.title, { color: theme.colors.onSurface }]}
        >
          {title}
        </Text>
      </NavigatorBar>
      <View style={styles.progress}>{progressBar}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { flex: 1, textAlign: 'center' },
  // The bar's own touch target gives it room above and below.
  progress: { paddingHorizontal: 16 },
});
