import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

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
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      onPress={() => onChanged(selected ? null : value)}
      style={[styles.frame, { borderColor: selected ? selectedColor : 'transparent' }]}
    >
      {({ pressed }) => (
        <View style={styles.clip}>
          {children}
          {pressed ? (
            <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.ink]} />
          ) : null}
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: { borderRadius: 10, borderWidth: 4, padding: 2 },
  clip: { borderRadius: 5, overflow: 'hidden' },
  ink: { backgroundColor: 'rgba(0,0,0,0.08)' },
});
