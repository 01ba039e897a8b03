import { StyleSheet, Text } from 'react-native';

import { useAppTheme } from '#/core/src/theme/app-theme';

/** The heading of a group of entries on the account tab. */
export function SectionTitle({ children }: { children: string }) {
  const theme = useAppTheme();
  return (
    <Text
      accessibilityRole="header"
      aria-level={2}
      style={[theme.textTheme.titleMedium, styles.title, { color: theme.colors.onSurface }]}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({ title: { fontWeight: '700', marginBottom: 12 } });
