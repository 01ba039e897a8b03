import { useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

export type AnimatableColor = string | Animated.AnimatedInterpolation<string>;

/**
 * A colour that tweens linearly over `durationMs` whenever a new colour string is given. An
 * animated colour passed in is used as it is (its owner drives it).
 */
export function useAnimatedColor(color: AnimatableColor, durationMs: number): AnimatableColor {
  const [progress] = useState(() => new Animated.Value(1));
  const initial = typeof color === 'string' ? color : 'transparent';
  const last = useRef(initial);
  const [range, setRange] = useState<[string, string]>([initial, initial]);

  useEffect(() => {
    if (typeof color !== 'string' || color === last.current) return;
    setRange([last.current, color]);
    last.current = color;
    progress.setValue(0);
    const tween = Animated.timing(progress, {
      toValue: 1,
      duration: durationMs,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    tween.start();
    return () => tween.stop();
  }, [color, durationMs, progress]);

  if (typeof color !== 'string') return color;
  return progress.interpolate({ inputRange: [0, 1], outputRange: range });
}
