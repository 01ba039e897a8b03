import type { ReactNode } from 'react';
import { Pressable, type StyleProp, View, type ViewStyle } from 'react-native';

export interface ChoiceControlProps {
  role: 'radio' | 'checkbox';
  /** The choice's name for screen readers. */
  label: string | undefined;
  checked: boolean;
  testID?: string;
  /** The control was tapped, clicked, or chosen with Space or Enter. */
  onChoose: () => void;
  style: StyleProp<ViewStyle>;
  /** The content; a function of the pressed state draws a look of its own while pressed. */
  children: ReactNode | ((state: { pressed: boolean }) => ReactNode);
}

/** One radio button or checkbox of a choice, the whole tile its target. */
export function ChoiceControl({
  role,
  label,
  checked,
  testID,
  onChoose,
  style,
  children,
}: ChoiceControlProps) {
  return (
    <Pressable
      accessibilityRole={role}
      accessibilityLabel={label}
      accessibilityState={{ checked }}
      aria-checked={checked}
      testID={testID}
      onPress={onChoose}
      style={style}
    >
      {children}
    </Pressable>
  );
}

/** A veil over a control's content, shown while the control is pressed. */
export function PressVeil({ pressed, style }: { pressed: boolean; style: StyleProp<ViewStyle> }) {
  return pressed ? <View pointerEvents="none" style={style} /> : null;
}
