/*
 * Plays two independent animations: a bar that fills at a steady pace and a list of steps that
 * fade in one by one. The steps form a chain driven by a counter: a step whose fade ends raises
 * the counter, which makes the next one visible. The shared "Continue" button is switched off at
 * the start and on again by the counter, not by the bar. No work is awaited; the timing comes
 * entirely from the two duration constants.
 */
import { MaterialIcons } from '#/ui/components/icons/material-icons';
import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  type LayoutChangeEvent,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { useAppTheme } from '#/core/src/theme/app-theme';
import { ShowFunnelButton } from '#/features/funnels/state/show-funnel-button-provider';
import { QuestionTitle } from '#/features/tests/ui/questions/question-title';

import { useAfterFirstFrame } from './use-after-first-frame';

export const LOADING_BAR_MS = 3000;
/**
 * Steps run one after another, so four of them need about 4 seconds and outlast the 3-second bar.
 */
export const STEP_FADE_MS = 1000;
/** Below this share of the bar there is no room for the percentage. */
const PERCENT_FROM = 0.15;

/** The bar's percentage text at `fraction`, or null while the fill is too short for it. */
export function barPercent(fraction: number): string | null {
  // The threshold is tested before rounding: 0.149 gives null although it rounds to 15, while 0.15
  // gives "15%" and 0.456 gives "46%".
  return fraction < PERCENT_FROM ? null : `${Math.round(fraction * 100)}%`;
}

function LoadingBar() {
  const theme = useAppTheme();
  // The initialiser function runs once, so the same animated value survives every render; creating
  // it anew would lose the progress.
  const [progress] = useState(() => new Animated.Value(0));
  // A copy of the progress in React state, needed for the percentage text and the accessibility
  // value, which don't follow the animated value by themselves.
  const [fraction, setFraction] = useState(0);
  // Stays 0 until the bar has been laid out, and the fill has no width until then.
  const [width, setWidth] = useState(0);
  useEffect(() => {
    // The listener fires on every frame, but returning the old fraction lets React skip the update
    // while the whole percent is unchanged: from 0.452 to 0.454 nothing happens, at 0.456 the text
    // moves to 46. The kept fraction may therefore end slightly below 1, yet still rounds to 100.
    const id = progress.addListener(({ value }) =>
      setFraction((f) => (Math.round(f * 100) === Math.round(value * 100) ? f : value)),
    );
    // The native driver can't animate width, so this has to run in JavaScript.
    const run = Animated.timing(progress, {
      toValue: 1,
      duration: LOADING_BAR_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    run.start();
    return () => {
      run.stop();
      progress.removeListener(id);
    };
  }, [progress]);
  const percent = barPercent(fraction);
  // The progress is mapped to points of the measured width: half way on a bar of 320 the fill is
  // 160 wide. A new layout width changes the mapping without restarting the animation.
  return (
    <View
      style={[styles.bar, { backgroundColor: theme.colors.onPrimary }]}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      accessibilityRole="progressbar"
      accessibilityLabel="Generating your program"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(fraction * 100) }}
    >
      <Animated.View
        testID="loading-goals-fill"
        style={[
          styles.fill,
          {
            backgroundColor: theme.colors.primary,
            width: progress.interpolate({ inputRange: [0, 1], outputRange: [0, width] }),
          },
        ]}
      >
        {percent ? (
          <Text style={[styles.percent, { color: theme.colors.onPrimary }]}>{percent}</Text>
        ) : null}
      </Animated.View>
    </View>
  );
}

function Step({ text, visible, onShown }: { text: string; visible: boolean; onShown: () => void }) {
  const theme = useAppTheme();
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // A step waiting for its turn starts no fade and keeps opacity 0.
    if (!visible) return;
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: STEP_FADE_MS,
      useNativeDriver: false,
    });
    // Stopping the fade also calls this, with finished false. The check keeps a step that is being
    // unmounted from moving the chain on.
    fade.start(({ finished }) => {
      if (finished) onShown();
    });
    return () => fade.stop();
    // onShown changes with every render; the fade starts once, when the step shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible, opacity]);
  // An unseen step still takes up its space, so the list doesn't jump as steps appear. It must be
  // hidden from screen readers separately, since opacity alone doesn't do that.
  return (
    <Animated.View
      style={[styles.step, { opacity }]}
      aria-hidden={!visible}
      importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
    >
      <View style={[styles.check, { backgroundColor: theme.colors.primary }]}>
        <MaterialIcons name="check" size={18} color={theme.colors.onPrimary} />
      </View>
      <View style={{ width: 8 }} />
      <Text
        style={[theme.textTheme.bodyMedium, styles.stepText, { color: theme.colors.onSurface }]}
      >
        {text}
      </Text>
    </Animated.View>
  );
}

/**
 * The program being put together: a 3-second bar and the steps fading in one after another.
 * "Continue" is offered once the second step is in.
 */
export function LoadingGoalsPage({ title, steps }: { title: string; steps: readonly string[] }) {
  // One more than the number of finished fades once the page has started: 0 shows nothing, 1 shows
  // the first step, 2 the first two.
  const [counter, setCounter] = useState(0);
  useAfterFirstFrame(() => {
    ShowFunnelButton.disable();
    setCounter(1);
  });
  // The counter reaches 3 when the second fade ends, about 2 seconds after the start. The caller
  // must pass at least two steps, as a single one stops the counter at 2 and leaves the button
  // off.
  useEffect(() => {
    if (counter > 2) ShowFunnelButton.enable();
  }, [counter]);
  // The step's text is its key, so texts must be unique. The functional update adds to the current
  // counter even though the fade holds on to the callback from an earlier render.
  return (
    <ScrollView showsVerticalScrollIndicator={false}>
      <QuestionTitle text={title} alignment="center" />
      <LoadingBar />
      {steps.map((step, i) => (
        <Step
          key={step}
          text={step}
          visible={counter >= i + 1}
          onShown={() => setCounter((c) => c + 1)}
        />
      ))}
      <View style={{ height: 94 }} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  bar: { height: 35, borderRadius: 6, marginTop: 24, marginBottom: 44, overflow: 'hidden' },
  fill: { height: 35, borderRadius: 6, alignItems: 'flex-end', justifyContent: 'center' },
  percent: { fontWeight: 'bold', paddingHorizontal: 8 },
  step: { flexDirection: 'row', alignItems: 'center', marginTop: 22 },
  check: {
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepText: { flex: 1 },
});
