import { StyleSheet, Text } from 'react-native';

import { useAppTheme } from '#/core/src/theme/app-theme';

/** A small grey line that says plainly what a figure or a quote is. */
export function IllustrationNote({ children }: { children: string }) {
  const theme = useAppTheme();
  return (
    <Text
      style={[theme.textTheme.labelMedium, styles.note, { color: theme.colors.onSurfaceVariant }]}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  note: { textAlign: 'center', marginTop: 12 },
});
