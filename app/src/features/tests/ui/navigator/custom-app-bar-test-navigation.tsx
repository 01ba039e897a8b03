import { type ComponentProps, useDeferredValue } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '#/core/src/theme/app-theme';
import { useIsAnswered } from '#/features/tests/state/answer-test-provider';
import { TestLogo } from '#/features/tests/ui/test-logo';
import { NavigatorBar } from '#/ui/components/navigator-bar';

import { ProgressBar } from './progress-bar';

export const LEAVE_TEST_MESSAGE = 'Do you really want to leave the test?';

/**
 * The bar of the runner, which alone follows whether the question shown is answered. It says
 * so a moment after the tap, at a lower priority than the tile showing its selection.
 */
function TestProgress({
  slug,
  questionId,
  ...props
}: { slug: string; questionId: number | undefined } & Omit<
  ComponentProps<typeof ProgressBar>,
  'currentAnswered'
>) {
  const answered = useDeferredValue(useIsAnswered(slug, questionId));
  return <ProgressBar {...props} currentAnswered={answered} />;
}

export function CustomAppBarTestNavigation({
  slug,
  name,
  icon,
  pageIndex,
  pageCount,
  currentQuestionId,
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
  /** The question of the page shown, for the bar to say whether it is answered. */
  currentQuestionId?: number;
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
          <TestProgress
            slug={slug}
            questionId={currentQuestionId}
            count={pageCount}
            current={pageIndex}
            onTap={onSegment}
            onMove={onMove}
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
