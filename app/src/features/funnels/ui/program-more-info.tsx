/*
 * Shows a heading, a numbered list of points and then groups of benefits, each group with its own
 * heading and title-description pairs. All the text comes from the caller and is drawn in the
 * given order. The numbers are worked out from the position in the list and are not part of the
 * data.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '#/core/src/theme/app-theme';
import { useColorThemeExtension } from '#/core/src/theme/color-theme-extension';
import type { ProgramBenefits } from '#/features/funnels/data/funnel-page-data';
import { QuestionTitle } from '#/features/tests/ui/questions/question-title';

/** Who the program is for, point by point, and what it brings under each benefits heading. */
export function ProgramMoreInfo({
  heading,
  points,
  benefits,
}: {
  heading: string;
  /**
   * Numbered from 1 on the page, so the texts should not bring numbers of their own. The key joins
   * index and text, which lets the same point appear twice.
   */
  points: readonly string[];
  /**
   * Group headings must be unique, and so must the pair titles within a group, because they serve
   * as React keys. An empty list leaves just the points.
   */
  benefits: readonly ProgramBenefits[];
}) {
  const theme = useAppTheme();
  const tint = useColorThemeExtension().tint;
  const color = theme.colors.onSurface;
  // The number is held to one line and may shrink, so a two-digit one such as 10 still fits its
  // square. Group headings carry a header role, which lets screen reader users jump between them.
  return (
    <ScrollView showsVerticalScrollIndicator={false}>
      <QuestionTitle text={heading} />
      <View style={{ height: 24 }} />
      {points.map((point, i) => (
        <View key={`${i}-${point}`} style={styles.point}>
          <View style={[styles.number, { backgroundColor: tint }]}>
            <Text
              adjustsFontSizeToFit
              numberOfLines={1}
              style={[styles.numberText, { color: theme.colors.primary }]}
            >
              {i + 1}
            </Text>
          </View>
          <View style={{ width: 16 }} />
          <Text style={[theme.textTheme.bodyMedium, styles.pointText, { color }]}>{point}</Text>
        </View>
      ))}
      <View style={{ height: 24 }} />
      {benefits.map((group) => (
        <View key={group.heading}>
          <Text
            accessibilityRole="header"
            aria-level={2}
            style={[theme.textTheme.headlineMedium, { color }]}
          >
            {group.heading}
          </Text>
          <View style={{ height: 16 }} />
          {group.pairs.map((pair) => (
            <View key={pair.title} style={styles.pair}>
              <Text style={[theme.textTheme.bodyMedium, styles.bold, { color }]}>{pair.title}</Text>
              <View style={{ height: 8 }} />
              <Text style={[theme.textTheme.bodyMedium, { color }]}>{pair.description}</Text>
            </View>
          ))}
        </View>
      ))}
      <View style={{ height: 74 }} />
    </ScrollView>
  );
}

/**
 * The square of 42 less 4 of padding on each side leaves 34, which equals the line height of the
 * number; change these together. The flexible point text wraps beside the square instead of
 * pushing past the edge.
 */
const styles = StyleSheet.create({
  point: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  number: {
    width: 42,
    height: 42,
    borderRadius: 8,
    padding: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  numberText: { fontSize: 32, fontWeight: '300', lineHeight: 34 },
  pointText: { flex: 1 },
  pair: { marginBottom: 24 },
  bold: { fontWeight: 'bold' },
});
