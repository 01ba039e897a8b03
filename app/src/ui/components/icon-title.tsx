import { StyleSheet, Text, type TextStyle } from 'react-native';

import { useAppTheme } from '#/core/src/theme/app-theme';

/**
 * A title in the display-medium style that fills its row. The half-leading above the first line
 * and below the last is taken back, so the text sits flush with its neighbours.
 */
export function IconTitle({ text, style }: { text: string; style?: TextStyle }) {
  const theme = useAppTheme();
  const base = theme.textTheme?.displayMedium ?? {};
  const fontSize = (style?.fontSize ?? base.fontSize ?? 20) as number;
  const lineHeight = (style?.lineHeight ?? base.lineHeight ?? fontSize * 1.2) as number;
  const halfLeading = Math.max(0, (lineHeight - fontSize * 1.2) / 2);
  return (
    <Text
      style={[
        base,
        { color: theme.colors.onSurface },
        styles.fill,
        { marginVertical: -halfLeading },
        style,
      ]}
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, includeFontPadding: false },
});
