import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '#/core/src/theme/app-theme';

import type { ResultHelp } from '../data/result-trust';

/** The end of a raised screening result: where to turn, and where to turn at once. */
export function HelpSection({ help }: { help: ResultHelp }) {
  const theme = useAppTheme();
  return (
    <View
      testID="help-section"
      style={[styles.card, { backgroundColor: theme.colors.surfaceVariant }]}
    >
      <Text
        accessibilityRole="header"
        aria-level={2}
        style={[theme.textTheme.titleLarge, styles.bold]}
      >
        {help.title}
      </Text>
      <Text style={[theme.textTheme.bodyMedium, styles.gap]}>{help.intro}</Text>
      {help.steps.map((step) => (
        <Text key={step} style={[theme.textTheme.bodyMedium, styles.gap]}>
          {`• ${step}`}
        </Text>
      ))}
      <Text style={[theme.textTheme.bodyMedium, styles.gap, styles.bold]}>{help.urgent}</Text>
      <Text style={[theme.textTheme.labelLarge, styles.gap]}>{help.place}</Text>
      {help.resources.map((r) => (
        <Text key={r.label} style={[theme.textTheme.bodyMedium, styles.small]}>
          {r.contact ? `${r.label}: ` : r.label}
          {r.contact ? <Text style={styles.bold}>{r.contact}</Text> : null}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 12, padding: 16, marginTop: 24, alignSelf: 'stretch' },
  gap: { marginTop: 8 },
  small: { marginTop: 4 },
  bold: { fontWeight: 'bold' },
});
