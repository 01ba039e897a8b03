/*
 * Renders a scrollable page for one program: the title and description passed in, followed by a
 * tinted box with a grid of media pictures. The component keeps no state; text colours and the box
 * tint come from the theme hooks. Each grid tile is driven by the position of its entry in the
 * marks list, which supplies both the spoken label and the number of the picture to load.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { FlavorAssetHandler } from '#/core/src/flavor_assets/flavor-asset-handler';
import { useAppTheme } from '#/core/src/theme/app-theme';
import { useColorThemeExtension } from '#/core/src/theme/color-theme-extension';
import { PERSONALITY_PICTURES } from '#/features/funnels/data/mbti-funnel-sections';
import { QuestionTitle } from '#/features/tests/ui/questions/question-title';

/** Generic marks of kinds of media (no outlet's own mark), one per tile. */
export const MEDIA_MARKS = [
  'Newspaper',
  'Radio',
  'Magazine',
  'Podcast',
  'Television',
  'Online',
] as const;

/** The personalised program: its title, its description, and where its method was covered. */
export function SpecialProgram({ title, description }: { title: string; description: string }) {
  const theme = useAppTheme();
  // The tint fills only the box around the media grid; text inside and outside it shares the one
  // colour below.
  const tint = useColorThemeExtension().tint;
  const color = theme.colors.onSurface;
  return (
    <ScrollView showsVerticalScrollIndicator={false}>
      <QuestionTitle text={title} alignment="center" />
      <View style={{ height: 24 }} />
      <Text style={[theme.textTheme.bodyMedium, { color }]}>{description}</Text>
      <View style={[styles.box, { backgroundColor: tint }]}>
        <Text style={[theme.textTheme.headlineMedium, styles.center, { color }]}>As seen on</Text>
        <View style={{ height: 12 }} />
        <Text style={[theme.textTheme.bodyMedium, styles.center, { color }]}>
          Cognitive behavioural therapy has been featured in the following media outlets.
        </Text>
        <View style={{ height: 24 }} />
        <View style={styles.grid}>
          {MEDIA_MARKS.map((kind, i) => (
            <View
              key={kind}
              style={styles.tile}
              accessible
              accessibilityRole="image"
              accessibilityLabel={kind}
            >
              <FlavorAssetHandler
                path={`${PERSONALITY_PICTURES}media_logo_${i + 1}.png`}
                width="100%"
                height="100%"
                fit="contain"
              />
            </View>
          ))}
        </View>
      </View>
      <View style={{ height: 64 }} />
    </ScrollView>
  );
}

/**
 * Three tiles of 33.333% add up to 99.999%, just under the row width, so the six marks wrap into
 * two rows of three. Tile height follows from the aspect ratio: a tile 120 wide is 75 high.
 */
const styles = StyleSheet.create({
  box: { borderRadius: 8, padding: 16, marginVertical: 24 },
  center: { textAlign: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: { width: '33.333%', aspectRatio: 1.6, padding: 4 },
});
