import { memo, useState } from 'react';
import {
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  StyleSheet,
  View,
} from 'react-native';

import { useAppTheme } from '#/core/src/theme/app-theme';

import { keyStep, segmentAt, segmentColor } from './progress-segments';

/** The height of the bar's touch target; the drawn bar is 10 high in its middle. */
export const PROGRESS_TARGET_HEIGHT = 44;

const ACTIONS = [{ name: 'increment' }, { name: 'decrement' }] as const;

/** One segment; a move of the bar repaints the two segments whose colour changes. */
const Segment = memo(function Segment({
  index,
  color,
  pressed,
  first,
  last,
  radius,
}: {
  index: number;
  color: string;
  pressed: boolean;
  first: boolean;
  last: boolean;
  radius: number;
}) {
  return (
    <View
      testID={`progress-segment-${index}`}
      style={[
        styles.segment,
        { backgroundColor: color, opacity: pressed ? 0.7 : 1 },
        first && { borderTopLeftRadius: radius, borderBottomLeftRadius: radius },
        last && { borderTopRightRadius: radius, borderBottomRightRadius: radius },
      ]}
    />
  );
});

/**
 * One segment per page, the current one marked, as one control: a slider whose value is the
 * page. A tap on a segment, an arrow key (Home and End for the ends) or a screen reader's
 * swipe moves to that page; the whole bar takes one Tab stop. `gap` puts space between the
 * segments; `radius` rounds the outer corners of the first and the last.
 */
function ProgressBarView({
  count,
  current,
  onTap,
  onMove = onTap,
  gap = 0,
  radius = 10,
  segmentLabel = (i, n) => `Question ${i} of ${n}`,
  progressLabel = 'Progress',
  currentAnswered = false,
}: {
  count: number;
  current: number;
  onTap: (index: number) => void;
  /** A move by key or screen-reader action to another page; `onTap` when not given. */
  onMove?: (index: number) => void;
  gap?: number;
  radius?: number;
  /** What the bar says of page `i` (from 1) of `n`. */
  segmentLabel?: (i: number, n: number) => string;
  /** The accessible name of the bar. */
  progressLabel?: string;
  /** Whether the page shown is answered; the bar's value says so. */
  currentAnswered?: boolean;
}) {
  const theme = useAppTheme();
  const [width, setWidth] = useState(0);
  const [pressed, setPressed] = useState<number | null>(null);
  const shown = Math.min(current, count - 1);
  const valueText =
    count > 0 ? `${segmentLabel(shown + 1, count)}${currentAnswered ? ', answered' : ''}` : '';

  const at = (e: GestureResponderEvent) => segmentAt(e.nativeEvent.locationX, width, count, gap);
  const moveTo = (index: number | null) => {
    if (index !== null && index !== current) onMove(index);
  };
  const onKeyDown = (e: { key: string; preventDefault: () => void }) => {
    const to = keyStep(e.key, current, count);
    if (to === undefined) return;
    e.preventDefault();
    moveTo(to);
  };
  const onAction = (e: AccessibilityActionEvent) => {
    if (e.nativeEvent.actionName === 'increment') moveTo(keyStep('ArrowRight', current, count)!);
    if (e.nativeEvent.actionName === 'decrement') moveTo(keyStep('ArrowLeft', current, count)!);
  };

  return (
    <View
      testID="progress-bar"
      accessible
      focusable
      tabIndex={0}
      accessibilityRole="adjustable"
      accessibilityLabel={progressLabel}
      aria-valuemin={1}
      aria-valuemax={Math.max(1, count)}
      aria-valuenow={Math.max(1, shown + 1)}
      aria-valuetext={valueText}
      accessibilityValue={{ min: 1, max: Math.max(1, count), now: shown + 1, text: valueText }}
      accessibilityActions={ACTIONS}
      onAccessibilityAction={onAction}
      // Keys reach the bar on the web only (react-native-web passes them on).
      {...({ onKeyDown } as object)}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => true}
      onResponderGrant={(e) => setPressed(at(e))}
      onResponderRelease={(e) => {
        setPressed(null);
        // A tap on any segment goes to its page, also the one shown (on the last page that
        // finishes the test).
        const index = at(e);
        if (index !== null) onTap(index);
      }}
      onResponderTerminate={() => setPressed(null)}
      style={styles.target}
    >
      <View style={[styles.row, { gap }]} pointerEvents="none">
        {Array.from({ length: count }, (_, i) => (
          <Segment
            key={i}
            index={i}
            color={segmentColor(i, current, theme.colors.primary)}
            pressed={pressed === i}
            first={i === 0}
            last={i === count - 1}
            radius={radius}
          />
        ))}
      </View>
    </View>
  );
}

export const ProgressBar = memo(ProgressBarView);

const styles = StyleSheet.create({
  // The bar is drawn 10 high; the target around it is tall enough for a finger.
  target: {
    height: PROGRESS_TARGET_HEIGHT,
    width: '100%',
    justifyContent: 'center',
    cursor: 'pointer',
  },
  row: { flexDirection: 'row', height: 10, width: '100%' },
  segment: { flex: 1, height: 10 },
});
