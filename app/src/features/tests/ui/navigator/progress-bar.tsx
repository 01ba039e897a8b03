import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppTheme } from '#/core/src/theme/app-theme';

import { segmentColor } from './progress-segments';

/**
 * One tappable segment per page, the current one marked. `gap` puts space between the
 * segments; `radius` rounds the outer corners of the first and the last.
 */
function ProgressBarView({
  count,
  current,
  onTap,
  gap = 0,
  radius = 10,
  segmentLabel = (i, n) => `Question ${i} of ${n}`,
  progressLabel = 'Progress',
  answered,
}: {
  count: number;
  current: number;
  onTap: (index: number) => void;
  gap?: number;
  radius?: number;
  /** The accessible name of segment `i` (from 1) of `n`. */
  segmentLabel?: (i: number, n: number) => string;
  /** The accessible name of the bar as a whole. */
  progressLabel?: string;
  /** Per segment, whether its page is answered; its name says so. */
  answered?: readonly boolean[];
}) {
  const theme = useAppTheme();
  const first = { borderTopLeftRadius: radius, borderBottomLeftRadius: radius };
  const last = { borderTopRightRadius: radius, borderBottomRightRadius: radius };
  // The segments are buttons, and a progress bar may hold no controls: the bar that screen
  // readers announce lies under the row, and each segment says whether it is the current one.
  return (
    <View style={[styles.row, { gap }]}>
      <View
        pointerEvents="none"
        style={StyleSheet.absoluteFill}
        accessibilityRole="progressbar"
        aria-label={progressLabel}
        aria-valuemin={1}
        aria-valuemax={Math.max(1, count)}
        aria-valuenow={Math.min(current + 1, Math.max(1, count))}
        aria-valuetext={count > 0 ? segmentLabel(Math.min(current + 1, count), count) : undefined}
      />
      {Array.from({ length: count }, (_, i) => (
        <Pressable
          key={i}
          testID={`progress-segment-${i}`}
          accessibilityRole="button"
          accessibilityLabel={`${segmentLabel(i + 1, count)}${answered?.[i] ? ', answered' : ''}`}
          aria-current={i === current ? 'step' : undefined}
          onPress={() => onTap(i)}
          style={({ pressed }) => [
            styles.segment,
            {
              backgroundColor: segmentColor(i, current, theme.colors.primary),
              opacity: pressed ? 0.7 : 1,
            },
            i === 0 && first,
            i === count - 1 && last,
          ]}
        />
      ))}
    </View>
  );
}

export const ProgressBar = memo(ProgressBarView);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', height: 10, width: '100%' },
  segment: { flex: 1, height: 10 },
});
