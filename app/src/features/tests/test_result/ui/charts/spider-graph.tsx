import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, G, Path, Rect, Text as SvgText } from 'react-native-svg';

import { withOpacity } from '#/core/src/theme/color';
import { fontFamily, useAppTheme } from '#/core/src/theme/app-theme';
import { zip } from '#/utils/zip';

import { dimensionName, percentOf, type DimensionNames } from '../../data/chart-readout';
import type { ResultDimension } from '../../data/result-dimension';
import { ResultDimensionExtended } from '../../data/result-dimension-extended';
import { withAlphaByte } from '../../data/result-palettes';

import {
  clampSpiderPosition,
  polygonPath,
  spiderAnimationMs,
  spiderAxisEnds,
  spiderFrame,
  spiderGridColor,
  spiderMaxValue,
  spiderPoints,
  spiderRings,
} from './spider-graph-geometry';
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

/** The outer data circles (radius 10, stroke 2) stay inside the square instead of reaching past it. */
const spiderPaintInset = 11;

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
          <SpiderGraphPainter
            dimensions={dimensions}
            color={color}
            progress={progress}
            size={width}
            labels={labels}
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

export function SpiderGraphPainter({
  dimensions,
  color,
  progress,
  size,
  labels,
}: {
  dimensions: readonly ResultDimensionExtended[];
  color: string;
  progress: number;
  size: number;
  labels?: readonly number[];
}) {
  const full = spiderFrame(size, size);
  const frame = { ...full, radius: Math.max(0, full.radius - spiderPaintInset) };
  const n = dimensions.length;
  const ends = spiderAxisEnds(frame, n);
  const points = spiderPoints(
    frame,
    dimensions.map((d) => d.position),
    progress,
    spiderMaxValue,
  );
  return (
    <Svg width={size} height={size} aria-hidden>
      <G>
        {spiderRings(frame, n).map((d, i) => (
          <Path key={`ring${i}`} d={d} stroke={spiderGridColor} strokeWidth={1} fill="none" />
        ))}
        {zip(dimensions, ends).map(([d, end], j) => (
          <G key={`axis${j}`}>
            <Path
              d={`M ${frame.center.x} ${frame.center.y} L ${end.x} ${end.y}`}
              stroke={spiderGridColor}
              strokeWidth={1}
            />
            <Rect
              x={end.x - 7}
              y={end.y - 7}
              width={14}
              height={14}
              rx={3}
              fill={withAlphaByte(d.color, 77)}
            />
            <Rect
              x={end.x - 7}
              y={end.y - 7}
              width={14}
              height={14}
              rx={3}
              fill="none"
              stroke={d.color}
              strokeWidth={2}
            />
          </G>
        ))}
        {n > 0 ? (
          <>
            <Path
              d={polygonPath(points)}
              stroke={withOpacity(color, 0.6)}
              strokeWidth={3}
              fill="none"
            />
            <Path d={polygonPath(points)} fill={withOpacity(color, 0.2)} />
          </>
        ) : null}
        {zip(points, dimensions).map(([p, d], i) => (
          <G key={`point${i}`}>
            <Circle cx={p.x} cy={p.y} r={10} fill="white" />
            <Circle cx={p.x} cy={p.y} r={10} fill={withAlphaByte(d.color, 102)} />
            <Circle cx={p.x} cy={p.y} r={10} fill="none" stroke={d.color} strokeWidth={2} />
          </G>
        ))}
        {points.map((p, i) => (
          <SvgText
            key={`label${i}`}
            x={p.x}
            y={p.y + 4}
            fontSize={12}
            fontFamily={fontFamily}
            fontWeight="500"
            fill="black"
            textAnchor="middle"
          >
            {String(labels?.[i] ?? p.label)}
          </SvgText>
        ))}
      </G>
    </Svg>
  );
}

const styles = StyleSheet.create({
  legendRow: { flexDirection: 'row' },
  legendCell: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  legendSquare: { width: 18, height: 18, borderRadius: 2, marginRight: 4 },
  legendText: { flexShrink: 1 },
});
