/*
 * Puts a headline given by the caller above a fixed picture and a fixed sentence of figures,
 * followed by a note on what those figures are. It holds no state and leaves the funnel's button
 * alone.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { FlavorAssetHandler } from '#/core/src/flavor_assets/flavor-asset-handler';
import { useAppTheme } from '#/core/src/theme/app-theme';
import { PERSONALITY_PICTURES } from '#/features/funnels/data/mbti-funnel-sections';
import { QuestionTitle } from '#/features/tests/ui/questions/question-title';

import { IllustrationNote } from './illustration-note';

/** What users reached with the program: the headline, a picture and the figures. */
export function GoalsSolutionInfo({ headline }: { headline: string }) {
  const theme = useAppTheme();
  // Only the headline varies. The percentages are part of the text, so a caller can't adapt them,
  // and the note below must stay true of them.
  return (
    <ScrollView showsVerticalScrollIndicator={false}>
      <QuestionTitle text={headline} alignment="center" />
      <View style={{ height: 32 }} />
      <View style={styles.picture}>
        <FlavorAssetHandler
          path={`${PERSONALITY_PICTURES}solution_info_persons.png`}
          width="100%"
          height="100%"
          fit="contain"
        />
      </View>
      <View style={{ height: 32 }} />
      <Text style={[theme.textTheme.bodyMedium, styles.text, { color: theme.colors.onSurface }]}>
        83% of users that followed our cognitive behavioural program reported at least moderate
        improvements, 11% reported strong improvements.
      </Text>
      <IllustrationNote>Illustrative figures, not the results of a study.</IllustrationNote>
      <View style={{ height: 94 }} />
    </ScrollView>
  );
}

/**
 * The image fills its parent by percentage, so the parent needs a height of its own. The ratio
 * supplies it: 320 points of width give 180 of height.
 */
const styles = StyleSheet.create({
  picture: { width: '100%', aspectRatio: 16 / 9 },
  text: { textAlign: 'center' },
});
