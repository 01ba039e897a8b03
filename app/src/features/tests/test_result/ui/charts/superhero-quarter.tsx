import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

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
import { Painted } from './painted';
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
      <Painted
        painter="PetalCanvas"
        props={{ chartSize, path: petalPath(half, fraction), color, turn: 90 * j }}
        style={StyleSheet.absoluteFill}
      />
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
