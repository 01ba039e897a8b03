import { Platform, StyleSheet } from 'react-native';

/** The smallest side of something to tap: 48 on Android, 44 elsewhere. */
export const MIN_TOUCH_TARGET = Platform.OS === 'android' ? 48 : 44;

export const touchTarget = StyleSheet.create({
  /** A round icon button (back, close) 48 across, its icon in the middle. */
  iconButton: { width: 48, height: 48, margin: 4 },
  /** A bare pressable icon grown to a finger's size. */
  icon: {
    minWidth: 48,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
