import { StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '#/core/src/theme/app-theme';
import { TestLogo } from '#/features/tests/ui/test-logo';
import { CloseButtonActionWidget } from '#/ui/components/close-button-action-widget';

import { ProgressBar } from './progress-bar';
import { MaterialIcons } from '#/core/src/widgets/icons/material-icons';

export const LEAVE_TEST_MESSAGE = 'Do you really want to leave the test?';

export function CustomAppBarTestNavigation({
  slug,
  name,
  icon,
  pageIndex,
  pageCount,
  answered,
  onBack,
  onSegment,
  onLeave,
}: {
  slug: string;
  /** The test's name for the title; the slug stands in without it. */
  name?: string;
  icon: string;
  pageIndex: number;
  pageCount: number;
  /** Per page, whether it is answered. */
  answered?: readonly boolean[];
  onBack: () => void;
  onSegment: (index: number) => void;
  onLeave: () => void;
}) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  return (
    <View style={{ backgroundColor: theme.colors.surface, paddingTop: insets.top }}>
      <View style={styles.bar}>
        <View style={styles.side}>
          {pageIndex !== 0 ? (
            <IconButton
              accessibilityLabel="Back"
              icon={({ size }) => (
                <MaterialIcons name="arrow-back-ios-new" size={size} color={theme.colors.primary} />
              )}
              onPress={onBack}
            />
          ) : null}
        </View>
        <View style={styles.title}>
          <TestLogo slug={slug} name={name} icon={icon} suffix="Test" />
        </View>
        <View style={[styles.side, styles.end]}>
          <CloseButtonActionWidget message={LEAVE_TEST_MESSAGE} onLeave={onLeave} />
        </View>
      </View>
      {pageIndex < pageCount ? (
        <View style={styles.progress}>
          <ProgressBar
            count={pageCount}
            current={pageIndex}
            onTap={onSegment}
            answered={answered}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center' },
  side: { width: 56, alignItems: 'flex-start' },
  end: { alignItems: 'flex-end' },
  title: { flex: 1, alignItems: 'center' },
  progress: { paddingHorizontal: 16, paddingVertical: 12 },
});
