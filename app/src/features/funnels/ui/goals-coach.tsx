/*
 * Lays out one testimonial page that scrolls: a centred block with picture, name and town above a
 * white card holding the stars and the quote. The person comes from a fixed constant, while the
 * app's name is read from the flavor config, so the quote names whichever flavor is running.
 * Nothing is kept in state and nothing is reported back to the funnel.
 */
import { MaterialIcons } from '#/ui/components/icons/material-icons';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { FlavorAssetHandler } from '#/core/src/flavor_assets/flavor-asset-handler';
import { useFlavorConfig } from '#/core/src/flavor_assets/app-config';
import { useAppTheme } from '#/core/src/theme/app-theme';
import { colorFromArgb } from '#/core/src/theme/color';
import { PERSONALITY_PICTURES } from '#/features/funnels/data/mbti-funnel-sections';

import { IllustrationNote } from './illustration-note';

export const STAR_YELLOW = colorFromArgb(0xfff8c51b);
/** An invented person: the quote illustrates the kind of feedback the app is built for. */
export const TESTIMONIAL_AUTHOR = { name: 'Mira Example', town: 'Lakeside' };

/** A testimonial: the author's picture, name and town, five stars and the quote. */
export function GoalsCoach() {
  const theme = useAppTheme();
  const { appName } = useFlavorConfig();
  // The name and town follow the theme, but the quote is fixed black because its card is fixed
  // white; a light onSurface colour would vanish there.
  const color = theme.colors.onSurface;
  // The star row is one accessible element with its own label, so a screen reader says "Five
  // stars" once instead of meeting five icons. The index serves as key because the five entries
  // never change or move.
  return (
    <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
      <View style={{ height: 32 }} />
      <View style={styles.author}>
        <View style={styles.photo}>
          <FlavorAssetHandler
            path={`${PERSONALITY_PICTURES}coach_1.jpg`}
            width="100%"
            height="100%"
            fit="cover"
          />
        </View>
        <View style={{ height: 8 }} />
        <Text style={[theme.textTheme.titleMedium, { color }]}>{TESTIMONIAL_AUTHOR.name}</Text>
        <Text style={[theme.textTheme.labelMedium, { color }]}>{TESTIMONIAL_AUTHOR.town}</Text>
      </View>
      <View style={{ height: 50 }} />
      <View style={styles.card}>
        <View style={styles.stars} accessible accessibilityLabel="Five stars">
          {[0, 1, 2, 3, 4].map((i) => (
            <MaterialIcons key={i} name="star" size={22} color={STAR_YELLOW} />
          ))}
        </View>
        <View style={{ height: 8 }} />
        <Text style={[theme.textTheme.bodyMedium, { color: '#000000' }]}>
          {`${appName} is a game-changer in making psychotherapy accessible and user-friendly. It democratizes mental health support with its simplicity and reach...`}
        </Text>
      </View>
      <IllustrationNote>An illustrative testimonial; the person is invented.</IllustrationNote>
      <View style={{ height: 32 }} />
    </ScrollView>
  );
}

/**
 * The photo needs overflow hidden, or the square image would cover its rounded corners. Five
 * 22-point stars with four gaps of 2 take 118 points, so the row wraps only in a very narrow card.
 */
const styles = StyleSheet.create({
  content: { alignItems: 'stretch' },
  author: { width: 220, alignSelf: 'center', alignItems: 'center' },
  photo: { width: 220, height: 220, borderRadius: 12, overflow: 'hidden' },
  card: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 16 },
  stars: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 2, rowGap: 4 },
});
