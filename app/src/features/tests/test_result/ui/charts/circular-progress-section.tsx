import { Easing, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '#/core/src/theme/app-theme';

import { dimensionName, percentOf, type DimensionNames } from '../../data/chart-readout';
import type { ResultDimension } from '../../data/result-dimension';

import { circularAnimationMs, circularStrokeWidth, gaugeArcs } from './circular-progress-geometry';
import { Painted } from './painted';
import { useTween } from './use-tween';

export const circularTrackColor = 'rgba(252,225,104,0.51)';
export const circularProgressColor = '#b46100';

const gaugeSize = 120;
/** Where the label's first line starts, from the top of the gauge. */
const LABEL_TOP = 95;

export interface CircularProgressBarPainterProps {
  progress: number;
  label: string;
  trackColor: string;
  progressColor: string;
  size?: number;
  strokeWidth?: number;
}

export function CircularProgressBarPainter({
  progress,
  label,
  trackColor,
  progressColor,
  size = gaugeSize,
  strokeWidth = circularStrokeWidth,
}: CircularProgressBarPainterProps) {
  const arcs = gaugeArcs(size, size, progress);
  // The label hangs into the open foot of the arc and below it, as part of the layout, so that
  // a name that takes more lines (a larger text size) pushes the next row down.
  return (
    <View style={styles.painter}>
      <Painted
        painter="GaugeArcs"
        props={{ arcs, size, trackColor, progressColor, strokeWidth }}
        style={{ width: size, height: size }}
      />
      <Text style={[styles.label, { minWidth: size, marginTop: LABEL_TOP - size }]}>{label}</Text>
    </View>
  );
}

const easeInOutCubic = Easing.inOut(Easing.cubic);

export function SingleCircle({
  trackColor,
  progressColor,
  dimension,
  name,
}: {
  trackColor: string;
  progressColor: string;
  dimension: ResultDimension;
  name: string;
}) {
  const t = useTween(circularAnimationMs, easeInOutCubic, [dimension.position]);
  return (
    <CircularProgressBarPainter
      progress={t * dimension.position}
      label={name.replace(/ /g, '\n')}
      trackColor={trackColor}
      progressColor={progressColor}
    />
  );
}

/** One gauge per dimension with its score in the middle, in a centred wrap. */
export function CircularProgressSection({
  numeric,
  trackColor = circularTrackColor,
  progressColor = circularProgressColor,
  names,
}: {
  numeric: readonly ResultDimension[];
  trackColor?: string;
  progressColor?: string;
  names?: DimensionNames;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.wrap} testID="circular-progress-section">
      {numeric.map((d, i) => (
        <View key={`${d.dimension}${i}`}>
          <SingleCircle
            trackColor={trackColor}
            progressColor={progressColor}
            dimension={d}
            name={dimensionName(d.dimension, names)}
          />
          <View style={[styles.score, styles.centre]} pointerEvents="none">
            <Text style={theme.textTheme.headlineLarge}>{String(percentOf(d.position))}</Text>
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    columnGap: 64,
    // Two lines of a label reach 13 below the gauge; rows stood 36 apart below it before.
    rowGap: 23,
  },
  painter: { alignItems: 'center' },
  // The score in the middle of the gauge (the label below it is not part of this square).
  score: { position: 'absolute', top: 0, left: 0, right: 0, height: gaugeSize },
  centre: { alignItems: 'center', justifyContent: 'center' },
  label: {
    textAlign: 'center',
    fontSize: 16,
    fontWeight: 'normal',
    color: 'rgba(0,0,0,0.87)',
  },
});
