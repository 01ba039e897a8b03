/*
 * Shows the picture of a result, a heading with a line of text, and a column of coloured pills
 * naming the benefits. The pills come from a default list unless the caller passes its own, and
 * each one carries its own colours instead of taking them from the theme. The page only displays
 * what it gets.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { FlavorAssetHandler } from '#/core/src/flavor_assets/flavor-asset-handler';
import { useAppTheme } from '#/core/src/theme/app-theme';
import { colorFromArgb } from '#/core/src/theme/color';

export interface IntroductionPill {
  /**
   * Also serves as the React key, so two pills in one list must not share the same text.
   */
  readonly text: string;
  readonly background: string;
  /**
   * The text colour, chosen together with the background: the defaults put white on the red and
   * teal pills and black on the light blue and yellow ones.
   */
  readonly color: string;
}

export const INTRODUCTION_PILLS: readonly IntroductionPill[] = [
  { text: 'Focus on your strengths', background: colorFromArgb(0xfff87171), color: '#FFFFFF' },
  // Non-breaking spaces keep the pill on one line.
  {
    text: 'Create\u00A0a\u00A0life\u00A0plan',
    background: colorFromArgb(0xff17827b),
    color: '#FFFFFF',
  },
  { text: 'Achieve career success', background: colorFromArgb(0xff7accfa), color: '#000000' },
  { text: 'Find true love', background: colorFromArgb(0xfffce168), color: '#000000' },
];

/** The personality funnel's first page: the result's picture and why the type matters. */
export function Introduction1({
  imageUrl,
  pills = INTRODUCTION_PILLS,
}: {
  imageUrl: string;
  /**
   * The default applies when this is left out; an empty array is respected and shows no pills.
   */
  pills?: readonly IntroductionPill[];
}) {
  const theme = useAppTheme();
  // Without the const assertion "center" would widen to a plain string, which the text style type
  // rejects.
  const text = { color: theme.colors.onSurface, textAlign: 'center' as const };
  return (
    <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
      <View style={styles.picture}>
        <FlavorAssetHandler path={imageUrl} width="100%" height="100%" fit="contain" />
      </View>
      <View style={{ height: 24 }} />
      <Text accessibilityRole="header" aria-level={2} style={[theme.textTheme.headlineLarge, text]}>
        Why it is so important to understand your personality type
      </Text>
      <View style={{ height: 16 }} />
      <Text style={[theme.textTheme.bodyMedium, text]}>
        There are many ways in which the knowledge of your personality type can benefit you:
      </Text>
      {pills.map((pill) => (
        <View key={pill.text} style={[styles.pill, { backgroundColor: pill.background }]}>
          <Text style={[theme.textTheme.bodyMedium, styles.pillText, { color: pill.color }]}>
            {pill.text}
          </Text>
        </View>
      ))}
      <View style={{ height: 74 }} />
    </ScrollView>
  );
}

/**
 * Centring the content lets each pill shrink to its text, which is why the picture has to ask for
 * the full width. The radius of 100 exceeds half a pill's height and so gives fully round ends.
 */
const styles = StyleSheet.create({
  content: { alignItems: 'center' },
  picture: { width: '100%', aspectRatio: 4 / 3 },
  pill: { borderRadius: 100, paddingHorizontal: 24, paddingVertical: 12, marginTop: 24 },
  pillText: { fontWeight: '500', textAlign: 'center' },
});
