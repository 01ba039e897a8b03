import { createContext, useContext, useEffect, useState } from 'react';
import { Animated, Easing, type EasingFunction } from 'react-native';

import { useReducedMotion } from '#/utils/reduced-motion';

/**
 * Whether the charts below may run their entrance: false while their chart waits to be
 * scrolled into view (they stand at their start until then). Outside any, they start at once.
 */
export const ChartEntranceStarted = createContext(true);

/**
 * A value running from 0 to 1 over `durationMs` with `easing`, started when the view
 * is first shown (once `ChartEntranceStarted` says so) and again whenever one of `restartOn`
 * changes. The animation is stopped when the view goes.
 */
export function useTween(
  durationMs: number,
  easing: EasingFunction = Easing.linear,
  restartOn: readonly unknown[] = [],
): number {
  const [value] = useState(() => new Animated.Value(0));
  const [t, setT] = useState(0);
  const key = JSON.stringify(restartOn);
  // With reduced motion the chart is drawn at its end state at once.
  const reduced = useReducedMotion();
  const started = useContext(ChartEntranceStarted);

  useEffect(() => {
    if (reduced || !started) return;
    const id = value.addListener(({ value: v }) => setT(v));
    value.setValue(0);
    const animation = Animated.timing(value, {
      toValue: 1,
      duration: durationMs,
      easing,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished) setT(1);
    });
    return () => {
      animation.stop();
      value.removeListener(id);
    };
  }, [value, durationMs, easing, key, reduced, started]);

  return reduced ? 1 : t;
}

/** The width a view is laid out with; 0 until it is known. */
export function useLayoutWidth(): [
  number,
  (e: { nativeEvent: { layout: { width: number } } }) => void,
] {
  const [width, setWidth] = useState(0);
  return [width, (e) => setWidth(e.nativeEvent.layout.width)];
}
