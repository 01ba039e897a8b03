import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '#/core/src/theme/app-theme';

import { dimensionName, percentOf, type DimensionNames } from '../../data/chart-readout';
import type { ResultDimension } from '../../data/result-dimension';
import { ResultDimensionExtended } from '../../data/result-dimension-extended';

import { clampSpiderPosition, spiderAnimationMs } from './spider-graph-geometry';
import { Painted } from './painted';
import { useLayoutWidth, useTween } from './use-tween';

export interface SpiderGraphProps {
  numeric: readonly ResultDimension[];
  color: string;
  names?: DimensionNames;
}

/**
 * One axis per dimension. Points are drawn at least a tenth of the way out so that the shape
 * stays visible, but every label prints the dimension's own percentage.
 */
export function SpiderGraph({ numeric, color, names }: SpiderGraphProps) {
  const dimensions = numeric.map(
    (d, i) => new ResultDimensionExtended(d.dimension, clampSpiderPosition(d.position), i),
  );
  return (
    <SpiderGraphView
      dimensions={dimensions}
      color={color}
      labels={numeric.map((d) => percentOf(d.position))}
      names={names}
    />
  );
}

export function SpiderGraphView({
  dimensions,
  color,
  labels,
  names,
}: {
  dimensions: readonly ResultDimensionExtended[];
  color: string;
  /** The printed value of each dimension; its drawn position when not given. */
  labels?: readonly number[];
  names?: DimensionNames;
}) {
  const progress = useTween(spiderAnimationMs, undefined, [
    dimensions.map((d) => `${d.dimension}:${d.position}`),
  ]);
  const [width, onLayout] = useLayoutWidth();
  const theme = useAppTheme();
  const rows: ResultDimensionExtended[][] = [];
  for (let i = 0; i < dimensions.length; i += 2) rows.push(dimensions.slice(i, i + 2));
  return (
    <View onLayout={onLayout} testID="spider-graph">
      <View style={{ width: '100%', aspectRatio: 1 }}>
        {width > 0 ? (
          <Painted
            painter="SpiderGraphPainter"
            props={{ dimensions, color, progress, size: width, labels }}
          />
        ) : null}
      </View>
      <View style={{ height: 24 }} />
      {rows.map((row, r) => (
        <View key={r} style={styles.legendRow}>
          {[0, 1].map((k) => {
            const d = row[k];
            return (
              <View key={k} style={styles.legendCell}>
                {d ? (
                  <>
                    <View style={[styles.legendSquare, { backgroundColor: d.color }]} />
                    <Text style={[theme.textTheme.bodySmall, styles.legendText]}>
                      {dimensionName(d.dimension, names)}
                    </Text>
                  </>
                ) : null}
              </View>
            );
          })}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  legendRow: { flexDirection: 'row' },
  legendCell: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  legendSquare: { width: 18, height: 18, borderRadius: 2, marginRight: 4 },
  legendText: { flexShrink: 1 },
});
