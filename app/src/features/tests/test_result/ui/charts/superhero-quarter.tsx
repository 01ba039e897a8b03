import { StyleSheet, Text, View, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useAppTheme } from '#/core/src/theme/app-theme';
import { darken } from '#/core/src/theme/color-helpers';

import { quarterColor } from '../../data/result-palettes';

import {
  petalFraction,
  petalPath,
  superheroAnimationMs,
  superheroLabel,
  type SuperheroQuarterModel,
} from './superhero-geometry';
import { useTween } from './use-tween';

export interface SuperheroQuarterProps {
  quarter: SuperheroQuarterModel;
  total: number;
  /** The side of the whole chart; the quarter is half of it. */
  chartSize: number;
}

const corners: ViewStyle[] = [
  { top: 0, left: 0, alignItems: 'flex-start' },
  { top: 0, right: 0, alignItems: 'flex-end' },
  { bottom: 0, right: 0, alignItems: 'flex-end' },
  { bottom: 0, left: 0, alignItems: 'flex-start' },
];

/** One petal, turned a quarter per index about the chart's centre, and its score label. */
export function SuperheroQuarter({ quarter, chartSize }: SuperheroQuarterProps) {
  const theme = useAppTheme();
  const progress = useTween(superheroAnimationMs, undefined, [quarter.target]);
  const fraction = petalFraction(quarter.target * progress);
  const half = chartSize / 2;
  const j = quarter.index;
  const color = quarterColor(j);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Svg width={chartSize} height={chartSize} style={StyleSheet.absoluteFill} aria-hidden>
        <Path
          d={petalPath(half, fraction)}
          fill={color}
          transform={`rotate(${90 * j} ${half} ${half})`}
        />
      </Svg>
      <View style={[styles.label, { width: half }, corners[j % 4]]}>
        <Text style={[theme.textTheme.headlineSmall, { color: darken(color, 20) }]}>
          {superheroLabel(quarter)}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  label: { position: 'absolute' },
});
