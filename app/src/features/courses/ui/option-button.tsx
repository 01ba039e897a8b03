import { useEffect, useMemo, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet } from 'react-native';

import { useAppTheme } from '#/core/src/theme/app-theme';
import { colorFromArgb, withOpacity } from '#/core/src/theme/color';
import type { AnswerCourse } from '#/features/courses/data/answer-course';

export const OPTION_COLOR_MS = 300;
export const OPTION_CORRECT = colorFromArgb(0xff6ce9a6);
export const OPTION_WRONG = colorFromArgb(0xfffda29b);
const OPTION_NONE = '#FFFFFF';
const BORDER = colorFromArgb(0xffced4da);
const web = Platform.OS === 'web';
const webTween = {
  transitionProperty: 'background-color',
  transitionDuration: `${OPTION_COLOR_MS}ms`,
} as object;

/** The background an option moves to: green or red once chosen, none otherwise. */
export function optionColor(answer: AnswerCourse, selected: boolean): string {
  if (!selected) return OPTION_NONE;
  return answer.correct ? OPTION_CORRECT : OPTION_WRONG;
}

/** One answer of a course question. */
export function OptionButton({
  answer,
  selected,
  onTap,
  testID,
}: {
  answer: AnswerCourse;
  selected: boolean;
  /** Whether any answer of the question is chosen. */
  answered: boolean;
  onTap: () => void;
  testID?: string;
}) {
  const theme = useAppTheme();
  const target = optionColor(answer, selected);
  const [colors, setColors] = useState({ from: target, to: target });
  const [progress] = useState(() => new Animated.Value(1));
  // A new target starts a new tween from the colour reached so far.
  if (colors.to !== target) setColors({ from: colors.to, to: target });
  useEffect(() => {
    if (web || colors.from === colors.to) return;
    progress.setValue(0);
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: OPTION_COLOR_MS,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [colors, progress]);
  const backgroundColor = useMemo(
    () => progress.interpolate({ inputRange: [0, 1], outputRange: [colors.from, colors.to] }),
    [progress, colors],
  );
  // The browser runs the tween itself: the page slide that follows a right answer would
  // otherwise hold the colour where it was when the slide began.
  const boxStyle = web ? { backgroundColor: target, ...webTween } : { backgroundColor };
  const ripple = selected ? 'transparent' : withOpacity(theme.colors.primary, 30 / 255);
  return (
    <Animated.View style={[styles.box, boxStyle]}>
      <Pressable
        testID={testID}
        accessibilityRole="radio"
        accessibilityLabel={answer.text}
        aria-checked={selected}
        accessibilityState={{ checked: selected }}
        accessibilityValue={
          selected ? { text: answer.correct ? 'Right answer' : 'Wrong answer' } : undefined
        }
        onPress={onTap}
        android_ripple={{ color: ripple }}
        style={styles.press}
      >
        <Animated.Text style={[theme.textTheme.bodyMedium, styles.text]}>
          {answer.text}
        </Animated.Text>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 400,
    maxWidth: '100%',
    borderRadius: 9,
    borderWidth: 1,
    borderColor: BORDER,
    marginVertical: 8,
    overflow: 'hidden',
  },
  press: { padding: 16 },
  text: { fontSize: 17, lineHeight: 22, color: '#000000' },
});
