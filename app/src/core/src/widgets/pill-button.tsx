/*
 * Draws a pressable pill from a style that `resolvePillButtonStyle` has already filled with
 * defaults. Whether a press handler is given decides the disabled state, and that one flag then
 * picks the colours, outline, elevation and shadow. The side views are laid over the centred
 * content.
 */
import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '#/core/src/theme/app-theme';
import { withOpacity } from '#/core/src/theme/color';

import { type PillButtonStyle, resolvePillButtonStyle } from './pill-button-styles';

export interface PillButtonProps {
  children: ReactNode;
  leading?: ReactNode;
  trailingIcon?: ReactNode;
  /**
   * Half of this becomes the corner radius, which makes the ends semicircles: a height of 48 gives
   * a radius of 24.
   */
  height: number;
  style?: PillButtonStyle;
  /** No handler disables the button. */
  onPressed?: (() => void) | null;
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * A stadium-shaped button, at most 400 wide (or the style's maximum) and exactly `height` high,
 * with its content centred, a leading view 20 from the left and a trailing icon 20 from the right.
 */
export function PillButton({
  children,
  leading,
  trailingIcon,
  height,
  style,
  onPressed,
  accessibilityLabel,
  testID,
}: PillButtonProps) {
  const theme = useAppTheme();
  const s = resolvePillButtonStyle(theme, style);
  const disabled = !onPressed;
  // Reaches string children only. Any other child, and the leading and trailing views, must bring
  // their own colour for the disabled state.
  const foreground = disabled ? s.disabledColor : s.color;
  // `??` keeps a disabled width of 0: `pillButtonColorOutline` goes from 1 to 0 when disabled,
  // while `pillButtonOutline` leaves the value unset and stays at 1.
  const borderWidth = disabled ? (s.disabledBorderWidth ?? s.borderWidth) : s.borderWidth;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPressed ?? undefined}
      android_ripple={{ color: withOpacity(s.color, 0.12), borderless: false }}
      style={({ pressed }) => [
        styles.button,
        {
          height,
          maxWidth: s.maxWidth,
          borderRadius: height / 2,
          backgroundColor: disabled ? s.disabledBackgroundColor : s.backgroundColor,
          borderWidth,
          borderColor: s.borderColor ?? 'transparent',
          elevation: disabled ? 0 : s.elevation,
        },
        !disabled && s.elevation > 0 ? styles.shadow : null,
        pressed && Platform.OS !== 'android' ? { opacity: 0.88 } : null,
      ]}
    >
      <View style={styles.content}>
        {typeof children === 'string' ? (
          <Text style={[s.labelStyle, { color: foreground }]}>{children}</Text>
        ) : (
          children
        )}
      </View>
      {leading ? <View style={[styles.side, styles.leading]}>{leading}</View> : null}
      {trailingIcon ? <View style={[styles.side, styles.trailing]}>{trailingIcon}</View> : null}
    </Pressable>
  );
}

/**
 * The `side` views are absolute, so they take no room and the label stays centred on the whole
 * button. A long label can therefore run underneath them.
 */
const styles = StyleSheet.create({
  button: {
    width: '100%',
    minWidth: 64,
    alignSelf: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  shadow: {
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 1.5,
    shadowOffset: { width: 0, height: 1 },
  },
  content: {
    flex: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    alignContent: 'center',
    justifyContent: 'center',
    gap: 10,
  },
  side: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
  leading: { left: 20 },
  trailing: { right: 20 },
});
