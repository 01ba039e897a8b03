import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { IntroTestRoute } from '#/config/routes';
import { useAppTheme } from '#/core/src/theme/app-theme';

import type { ResultCheck } from '../data/result-trust';

/** Said above a result whose answers did not pass the checks, with the way to a retake. */
export function AnswerCheckNotice({ check, slug }: { check: ResultCheck; slug: string }) {
  const theme = useAppTheme();
  if (check.trusted) return null;
  return (
    <View
      testID="answer-check-notice"
      style={[styles.card, { backgroundColor: theme.colors.secondaryContainer }]}
    >
      <Text style={[theme.textTheme.bodyMedium, { color: theme.colors.onSecondaryContainer }]}>
        {check.note ??
          'This result may not reflect you well. If you like, take the test again at a quiet moment.'}
      </Text>
      <Button
        mode="outlined"
        style={styles.button}
        contentStyle={styles.buttonContent}
        onPress={() => new IntroTestRoute(slug).go()}
        accessibilityLabel="Retake the test"
      >
        Retake the test
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 12, padding: 16, marginTop: 16, alignSelf: 'stretch' },
  button: { alignSelf: 'flex-start', marginTop: 12 },
  // A finger's height, as every other control.
  buttonContent: { minHeight: 48 },
});
