import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '#/core/src/theme/app-theme';
import { TestLogo } from '#/features/tests/ui/test-logo';
import { NavigatorBar } from '#/ui/components/navigator-bar';

import { ProgressBar } from './progress-bar';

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
  onMove,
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
  /** A move to another page by key or screen-reader action: it never finishes the test. */
  onMove: (index: number) => void;
  onLeave: () => void;
}) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  return (
    <View style={{ backgroundColor: theme.colors.surface, paddingTop: insets.top }}>
      <NavigatorBar
        onBack={pageIndex !== 0 ? onBack : undefined}
        leaveMessage={LEAVE_TEST_MESSAGE}
        onLeave={onLeave}
      >
        <View style={styles.title}>
          <TestLogo slug={slug} name={name} icon={icon} suffix="Test" />
        </View>
      </NavigatorBar>
      {pageIndex < pageCount ? (
        <View style={styles.progress}>
          <ProgressBar
            count={pageCount}
            current={pageIndex}
            onTap={onSegment}
            onMove={onMove}
            answered={answered}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  title: { flex: 1, alignItems: 'center' },
  // The bar's own touch target gives it room above and below.
  progress: { paddingHorizontal: 16 },
});
