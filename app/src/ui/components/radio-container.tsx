import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ChoiceControl, PressVeil } from './choice-control';

export interface RadioContainerProps<T> {
  value: T;
  groupValue: T | null | undefined;
  onChanged: (value: T | null) => void;
  selectedColor: string;
  /** The choice's name for screen readers: its text, or what its picture shows. */
  accessibilityLabel?: string;
  children: ReactNode;
}

/** A selectable frame: tapping it selects its value, tapping it again deselects (null). */
export function RadioContainer<T>({
  value,
  groupValue,
  onChanged,
  selectedColor,
  accessibilityLabel,
  children,
}: RadioContainerProps<T>) {
  const selected = value === groupValue;
  return (
    <ChoiceControl
      role="radio"
      label={accessibilityLabel}
      checked={selected}
      onChoose={() => onChanged(selected ? null : value)}
      style={[styles.frame, { borderColor: selected ? selectedColor : 'transparent' }]}
    >
      {({ pressed }) => (
        <View style={styles.clip}>
          {children}
          <PressVeil pressed={pressed} style={[StyleSheet.absoluteFill, styles.ink]} />
        </View>
      )}
    </ChoiceControl>
  );
}

const styles = StyleSheet.create({
  frame: { borderRadius: 10, borderWidth: 4, padding: 2 },
  clip: { borderRadius: 5, overflow: 'hidden' },
  ink: { backgroundColor: 'rgba(0,0,0,0.08)' },
});
