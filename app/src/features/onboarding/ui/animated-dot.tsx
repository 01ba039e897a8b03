/*
 * Draws one page dot whose width and colour follow a single animated value running from 0 (idle)
 * to 1 (active).
 */
import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import { useAppTheme } from '#/core/src/theme/app-theme';

export const dotAnimationMs = 300;
const idleColor = 'rgba(134, 134, 134, 0.25)';

/** One page dot: wide and in the primary colour when its slide is shown. */
export function AnimatedDot({ isActive, testID }: { isActive: boolean; testID?: string }) {
  const theme = useAppTheme();
  // Created once and starting at the dot's current state, so a dot that mounts active is wide at
  // once.
  const [progress] = useState(() => new Animated.Value(isActive ? 1 : 0));
  useEffect(() => {
    // The native driver cannot animate width or background colour, so this runs in JS.
    const animation = Animated.timing(progress, {
      toValue: isActive ? 1 : 0,
      duration: dotAnimationMs,
      useNativeDriver: false,
    });
    animation.start();
    // Stopping leaves the value where it is, and the next animation continues from there without a
    // jump.
    return () => animation.stop();
  }, [isActive, progress]);

  return (
    <Animated.View
      testID={testID}
      accessibilityState={{ selected: isActive }}
      style={{
        height: 6,
        borderRadius: 12,
        width: progress.interpolate({ inputRange: [0, 1], outputRange: [6, 20] }),
        backgroundColor: progress.interpolate({
          inputRange: [0, 1],
          outputRange: [idleColor, theme.colors.primary],
        }),
      }}
    />
  );
}
