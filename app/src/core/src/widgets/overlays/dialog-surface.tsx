/*
 * Draws a dialog's children on a full-width card held between 280 and 560 wide. The caller's
 * `style` comes last in the array, so it can override the colour and radius taken from the theme.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppTheme } from '#/core/src/theme/app-theme';

/** The card of a dialog: the theme's dialog colour, 40 / 24 away from the screen edges. */
export function DialogSurface({
  children,
  borderRadius,
  style,
}: {
  children: ReactNode;
  borderRadius?: number;
  style?: StyleProp<ViewStyle>;
}) {
  const theme = useAppTheme();
  // The dialog theme is optional. The radius is the prop, then the theme's, then 28; `??` lets an
  // explicit 0 through.
  const dialog = theme.components?.dialog;
  return (
    <View
      accessibilityRole="alert"
      style={[
        styles.surface,
        {
          backgroundColor: dialog?.backgroundColor ?? theme.colors.surface,
          borderRadius: borderRadius ?? dialog?.borderRadius ?? 28,
        },
        style,
      ]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  surface: {
    width: '100%',
    maxWidth: 560,
    minWidth: 280,
    elevation: 24,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 8 },
    overflow: 'hidden',
  },
});
