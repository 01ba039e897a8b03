import { Easing, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useAppTheme } from '#/core/src/theme/app-theme';

import { dimensionName, percentOf, type DimensionNames } from '../../data/chart-readout';
import type { ResultDimension } from '../../data/result-dimension';

import { circularAnimationMs, circularStrokeWidth, gaugeArcs } from './circular-progress-geometry';
import { useTween } from './use-tween';

export const circularTrackColor = 'rgba(252,225,104,0.51)';
export const circularProgressColor = '#b46100';

const gaugeSize = 120;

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
  return (
    <View style={{ width: size, height: size }}>
      <Svg width={size} height={size} aria-hidden>
        <Path
          d={arcs.track}
          stroke={trackColor}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          fill="none"
        />
        {arcs.progress ? (
          <Path
            d={arcs.progress}
            stroke={progressColor}
            strokeWidth={strokeWidth}
            strokeLinecap="round"
            fill="none"
          />
        ) : null}
      </Svg>
      <Text style={styles.label}>{label}</Text>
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
        <View key={`${d.dimension}${i}`} style={styles.gauge}>
          <SingleCircle
            trackColor={trackColor}
            progressColor={progressColor}
            dimension={d}
            name={dimensionName(d.dimension, names)}
          />
          <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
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
    rowGap: 36,
  },
  gauge: { width: gaugeSize, height: gaugeSize },
  centre: { alignItems: 'center', justifyContent: 'center' },
  label: {
    position: 'absolute',
    top: 95,
    left: 0,
    right: 0,
    textAlign: 'center',
    fontSize: 16,
    fontWeight: 'normal',
    color: 'rgba(0,0,0,0.87)',
  },
});
