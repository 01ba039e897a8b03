import type { KeyboardEvent } from 'react';
import { StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

import type { ChoiceControlProps } from './choice-control';

export type { ChoiceControlProps } from './choice-control';

/*
 * In the browser a choice is a plain element with a click handler. A `Pressable` re-renders on
 * every press, release, hover and focus, and its press responder runs for every pointer, mouse
 * and touch event, all of it before the click that chooses; here the pressed look is the
 * browser's `:active`, and React renders nothing until the choice itself.
 */
const CSS = [
  '[data-choice-veil]{opacity:0}',
  '[data-choice]:active [data-choice-veil]{opacity:1}',
].join('\n');

if (typeof document !== 'undefined' && !document.getElementById('choice-control-css')) {
  const sheet = document.createElement('style');
  sheet.id = 'choice-control-css';
  sheet.textContent = CSS;
  document.head.appendChild(sheet);
}

/** What React Native Web passes to the element and its types do not know. */
const MARK = { dataSet: { choice: 'true' } } as ViewProps;
const VEIL = { dataSet: { choiceVeil: 'true' } } as ViewProps;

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
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    // Space would scroll the page; a key held down chooses once.
    e.preventDefault();
    if (!e.repeat) onChoose();
  };
  const dom = { onClick: onChoose, onKeyDown } as ViewProps;
  return (
    <View
      {...MARK}
      {...dom}
      role={role}
      aria-label={label}
      aria-checked={checked}
      // Focusable (its role makes it a tab stop), with the browser's focus ring.
      focusable
      testID={testID}
      style={[styles.target, style]}
    >
      {typeof children === 'function' ? children({ pressed: false }) : children}
    </View>
  );
}

/** A veil over a control's content, shown (by the browser) while the control is pressed. */
export function PressVeil({ style }: { pressed: boolean; style: StyleProp<ViewStyle> }) {
  return <View {...VEIL} pointerEvents="none" style={style} />;
}

const styles = StyleSheet.create({
  target: { cursor: 'pointer', touchAction: 'manipulation' },
});
