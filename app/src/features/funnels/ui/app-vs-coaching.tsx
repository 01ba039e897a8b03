import { MaterialIcons } from '#/ui/components/icons/material-icons';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useFlavorConfig } from '#/core/src/flavor_assets/app-config';
import { useAppTheme } from '#/core/src/theme/app-theme';
import { useColorThemeExtension } from '#/core/src/theme/color-theme-extension';
import { QuestionTitle } from '#/features/tests/ui/questions/question-title';

export const MARK_GREY = '#9E9E9E';

/** Each row: the feature, whether the other side offers it; the app offers every one. */
export const COMPARISON_ROWS: readonly (readonly [string, boolean])[] = [
  ['Professional support', true],
  ['Personalized', true],
  ['Accessible & convenient', false],
  ['Psychometric profile', false],
  ['Best value for money', false],
];

function Mark({ yes }: { yes: boolean }) {
  const theme = useAppTheme();
  return (
    <MaterialIcons
      name={yes ? 'check-circle' : 'cancel'}
      size={32}
      color={yes ? theme.colors.primary : MARK_GREY}
    />
  );
}

/** The app beside coaching (or individual therapy), feature by feature. */
export function AppVsCoaching({ coaching }: { coaching: boolean }) {
  const theme = useAppTheme();
  const { appName } = useFlavorConfig();
  const tint = useColorThemeExtension().tint;
  const other = coaching ? 'Coaching' : 'Individual Therapy';
  const color = theme.colors.onSurface;
  const last = COMPARISON_ROWS.length - 1;
  return (
    <ScrollView showsVerticalScrollIndicator={false}>
      <QuestionTitle text={`${appName} vs. ${other}`} alignment="center" />
      <View style={{ height: 32 }} />
      <View accessibilityRole="summary" accessibilityLabel={`${appName} compared with ${other}`}>
        <View style={styles.row} aria-hidden importantForAccessibility="no-hide-descendants">
          <View style={styles.feature} />
          <View style={styles.cell}>
            <Text numberOfLines={2} style={[theme.textTheme.bodyMedium, styles.header, { color }]}>
              {other.replace(' ', '\n')}
            </Text>
          </View>
          <View style={[styles.cell, styles.first, { backgroundColor: tint }]}>
            <Text style={[theme.textTheme.bodyMedium, styles.header, { color }]}>{appName}</Text>
          </View>
        </View>
        {COMPARISON_ROWS.map(([feature, otherHas], i) => (
          <View
            key={feature}
            style={styles.row}
            accessible
            accessibilityLabel={`${feature}: ${other} ${otherHas ? 'yes' : 'no'}, ${appName} yes`}
          >
            <View style={styles.feature}>
              <Text style={[theme.textTheme.bodyMedium, { color }]}>{feature}</Text>
            </View>
            <View style={styles.cell}>
              <Mark yes={otherHas} />
            </View>
            <View style={[styles.cell, i === last && styles.last, { backgroundColor: tint }]}>
              <Mark yes />
            </View>
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch', columnGap: 8 },
  feature: { flex: 1, justifyContent: 'center', paddingVertical: 12 },
  cell: { width: 96, alignItems: 'center', justifyContent: 'center', paddingVertical: 12 },
  header: { fontWeight: 'bold', textAlign: 'center' },
  first: { borderTopLeftRadius: 8, borderTopRightRadius: 8 },
  last: { borderBottomLeftRadius: 8, borderBottomRightRadius: 8 },
});
