import { StyleSheet, View } from 'react-native';

import {
  bellAnimationMs,
  bellCanvasHeight,
  bellMax,
  bellMin,
  clampBellValue,
} from './bell-chart-geometry';
import { Painted } from './painted';
import { useLayoutWidth, useTween } from './use-tween';

export interface BellChartProps {
  value: number;
  min?: number;
  max?: number;
}

/** The score on the bell curve; the marker slides to it while its label counts up. */
export function BellChart({ value, min = bellMin, max = bellMax }: BellChartProps) {
  const progress = useTween(bellAnimationMs, undefined, [value]);
  const [width, onLayout] = useLayoutWidth();
  // an integer tween from the score down to 0
  const t = Math.round(value * (1 - progress));
  return (
    <View style={styles.box} onLayout={onLayout} testID="bell-chart">
      {width > 0 ? (
        <Painted
          painter="BellChartPainter"
          props={{ width, value: clampBellValue(value, min, max), t, min, max }}
          style={{ width, height: bellCanvasHeight }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', alignItems: 'center', overflow: 'visible' },
});
