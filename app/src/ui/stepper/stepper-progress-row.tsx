import { useEffect, useState } from 'react';
import { Animated, type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { useAppTheme } from '#/core/src/theme/app-theme';

import { lineFill, lineWidth, type StepperIndices } from './stepper-indices';

export const PROGRESS_MS = 300;
export const STEPPER_GREY = '#9E9E9E';
const LINE_HEIGHT = 2.5;

function useAnimatedTo(target: number): Animated.Value {
  const [value] = useState(() => new Animated.Value(target));
  useEffect(() => {
    const animation = Animated.timing(value, {
      toValue: target,
      duration: PROGRESS_MS,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [target, value]);
  return value;
}

function Dot({ size, done, primary }: { size: number; done: boolean; primary: string }) {
  const t = useAnimatedTo(done ? 1 : 0);
  const backgroundColor = t.interpolate({
    inputRange: [0, 1],
    outputRange: [STEPPER_GREY, primary],
  });
  return (
    <Animated.View
      testID="stepper-dot"
      style={{ width: size, height: size, borderRadius: size / 2, backgroundColor }}
    />
  );
}

function Line({ width, fill, primary }: { width: number; fill: number; primary: string }) {
  const filled = useAnimatedTo(fill * width);
  return (
    <View testID="stepper-line" style={[styles.line, { width }]}>
      <Animated.View
        testID="stepper-line-fill"
        style={[styles.fill, { width: filled, backgroundColor: primary }]}
      />
    </View>
  );
}

/** One dot per section joined by lines that fill as the user moves through the sections. */
export function StepperProgressRow({
  indices,
  pageCounts,
  dotSize,
}: {
  indices: StepperIndices;
  pageCounts: readonly number[];
  dotSize: number;
}) {
  const theme = useAppTheme();
  const primary = theme.colors.primary;
  const [width, setWidth] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const count = pageCounts.length;
  const line = lineWidth(width, count, dotSize);
  return (
    <View
      style={styles.row}
      onLayout={onLayout}
      accessibilityRole="progressbar"
      accessibilityLabel={`Step ${indices.section + 1} of ${count}`}
      accessibilityValue={{ min: 1, max: count, now: indices.section + 1 }}
    >
      {width > 0
        ? pageCounts.map((_, i) => (
            <View key={i} style={styles.item}>
              <Dot size={dotSize} done={i <= indices.section} primary={primary} />
              {i < count - 1 ? (
                <Line width={line} fill={lineFill(i, indices, pageCounts)} primary={primary} />
              ) : null}
            </View>
          ))
        : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 12, flexDirection: 'row', alignItems: 'center' },
  item: { flexDirection: 'row', alignItems: 'center' },
  line: { height: LINE_HEIGHT, backgroundColor: STEPPER_GREY, overflow: 'hidden' },
  fill: { height: LINE_HEIGHT },
});
