import { Pressable, StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { goBack } from '#/config/navigation';
import { useAppTheme } from '#/core/src/theme/app-theme';
import { MaterialIcons } from '#/core/src/widgets/icons/material-icons';
import { touchTarget } from '#/core/src/widgets/touch-target';

/** A back arrow and the page's title as its heading, side by side. */
export function BackTitleRow({
  title,
  titleStyle,
  style,
  backPadding,
}: {
  title: string;
  /** The text style of the title; its colour is the theme's. */
  titleStyle: TextStyle;
  /** The row's own size and spacing. */
  style: ViewStyle;
  /** Room around the arrow, part of what can be pressed. */
  backPadding: number;
}) {
  const theme = useAppTheme();
  return (
    <View style={[styles.row, style]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={goBack}
        hitSlop={8}
        style={[touchTarget.icon, styles.back, { padding: backPadding }]}
      >
        <MaterialIcons name="arrow-back" size={24} color={theme.colors.onSurface} />
      </Pressable>
      <Text accessibilityRole="header" style={[titleStyle, { color: theme.colors.onSurface }]}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  back: { marginRight: 8 },
});
