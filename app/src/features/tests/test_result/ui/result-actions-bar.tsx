/*
 * Builds the button bar at the foot of a result page. A plain function first decides on labels and
 * actions from the props, and the component then draws the first action as a large pill and any
 * further ones as text buttons under it. Because the decision is apart from the drawing, it can be
 * called without rendering. Depending on the props, an action goes home, shows the share dialog
 * and then goes home, or opens the intro of the same test.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { HomeRoute, IntroTestRoute } from '#/config/routes';
import { useAppTheme } from '#/core/src/theme/app-theme';
import { BottomSheetContent } from '#/ui/components/bottom-sheet-content';
import { PillButton } from '#/ui/components/pill-button';

import type { TestResult } from '../data/test-result';
import { SHARE_IMAGE_SIZE, shareContentOf } from '../share/share-content';
import { ShareResultDialog } from '../share/share-result-dialog';

import type { ButtonData } from './button-data';

export interface ResultActionsBarProps {
  slug: string;
  /**
   * Chooses between the two ways on: true leads to the home route, false back to the test's intro.
   */
  showMoreTestButton: boolean;
  /**
   * May be left out, as the error page does; the share step is then skipped because there is no
   * text to share.
   */
  result?: TestResult;
  /** True when the page was opened without the share dialog. */
  offerShare: boolean;
}

/** The one button that leads on from a result: more tests, or the test again. */
export function resultActions({
  slug,
  showMoreTestButton,
  result,
  offerShare,
}: ResultActionsBarProps): [ButtonData, ...ButtonData[]] {
  if (showMoreTestButton) {
    const goHome = () => new HomeRoute().go();
    // Sharing needs both the offer and a result. If either is absent, the button goes straight
    // home.
    if (!offerShare || !result) return [{ label: 'Take more tests', action: goHome }];
    // The content is worked out when the actions are built, so the tap handler shares the text of
    // the result that was passed in with that render.
    const content = shareContentOf(result.text);
    return [
      {
        label: 'Take more tests',
        // Going home is chained to the dialog's promise, so the navigation starts after it
        // resolves and not at the tap. The void marks the promise as deliberately not awaited,
        // since a button action returns nothing.
        action: () =>
          void ShareResultDialog.show({ imageSize: SHARE_IMAGE_SIZE, content, slug }).then(goHome),
      },
    ];
  }
  return [{ label: 'Retake test', action: () => new IntroTestRoute(slug).go() }];
}

export function ResultActionsBar(props: ResultActionsBarProps) {
  const theme = useAppTheme();
  // The return type is a tuple with at least one element, so first is defined without a check.
  // Keep that type if the actions change, or the pill below would need a guard.
  const [first, ...rest] = resultActions(props);
  // The key matters when the pill is put into an array with the other buttons; as a single child
  // it has no effect.
  const pill = (
    <View key={first.label} style={styles.full}>
      <PillButton height={55} onPressed={first.action}>
        <Text style={[theme.textTheme.labelLarge, { color: theme.colors.onPrimary, fontSize: 16 }]}>
          {first.label}
        </Text>
      </PillButton>
    </View>
  );
  const others = rest.map((b) => (
    <Button key={b.label} mode="text" onPress={b.action}>
      {b.label}
    </Button>
  ));
  return (
    <SafeAreaView edges={['bottom']}>
      <BottomSheetContent bottomPadding={16}>
        {others.length === 0 ? pill : [pill, ...others]}
      </BottomSheetContent>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  full: { alignSelf: 'stretch' },
});
