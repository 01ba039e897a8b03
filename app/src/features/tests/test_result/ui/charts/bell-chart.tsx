import { StyleSheet, View } from 'react-native';
import Svg, { Circle, G, Line, Path, Text as SvgText } from 'react-native-svg';

import { fontFamily, useAppTheme } from '#/core/src/theme/app-theme';
import { useColorThemeExtension } from '#/core/src/theme/color-theme-extension';

import {
  bellAnimationMs,
  bellAxisPath,
  bellChartHeight,
  bellCurvePath,
  bellFillPath,
  bellMarker,
  bellMax,
  bellMin,
  clampBellValue,
} from './bell-chart-geometry';
import { useLayoutWidth, useTween } from './use-tween';

export interface BellChartProps {
  value: number;
  min?: number;
  max?: number;
}

/** Room below the canvas for the "100" label and above it for the score label. */
const labelRoom = 16;
const topRoom = 24;

/** The score on the bell curve; the marker slides to it while its label counts up. */
export function BellChart({ value, min = bellMin, max = bellMax }: BellChartProps) {
  const progress = useTween(bellAnimationMs, undefined, [value]);
  const [width, onLayout] = useLayoutWidth();
  // an integer tween from the score down to 0
  const t = Math.round(value * (1 - progress));
  return (
    <View style={styles.box} onLayout={onLayout} testID="bell-chart">
      {width > 0 ? (
        <BellChartPainter
          width={width}
          value={clampBellValue(value, min, max)}
          t={t}
          min={min}
          max={max}
        />
      ) : null}
    </View>
  );
}

export interface BellChartPainterProps {
  width: number;
  value: number;
  t: number;
  min: number;
  max: number;
}

export function BellChartPainter({ width: w, value, t, min, max }: BellChartPainterProps) {
  const theme = useAppTheme();
  const fillColor = useColorThemeExtension().tint;
  const lineColor = theme.colors.primary;
  const h = bellChartHeight;
  const marker = bellMarker(w, h, value, t, min, max);
  return (
    <Svg width={w} height={topRoom + h + labelRoom} aria-hidden>
      <G transform={`translate(0 ${topRoom})`}>
        <Path d={bellFillPath(w, h)} fill={fillColor} />
        <Path d={bellAxisPath(w, h)} stroke="black" strokeWidth={1} fill="none" />
        <SvgText
          x={w / 2}
          y={h + 2 + 10}
          fontSize={11}
          fontFamily={fontFamily}
          fill="black"
          textAnchor="middle"
        >
          100
        </SvgText>
        <Path d={bellCurvePath(w, h)} stroke={lineColor} strokeWidth={3} fill="none" />
        {marker ? (
          <>
            <Line
              x1={marker.point.x}
              y1={marker.point.y}
              x2={marker.point.x}
              y2={h - 1}
              stroke={lineColor}
              strokeWidth={1.5}
            />
            <Circle cx={marker.point.x} cy={marker.point.y} r={4} fill="white" />
            <Circle
              cx={marker.point.x}
              cy={marker.point.y}
              r={4}
              stroke={lineColor}
              strokeWidth={3}
              fill="none"
            />
            <SvgText
              testID="bell-label"
              x={marker.point.x}
              y={marker.point.y - marker.labelLift + 11}
              fontSize={12}
              fontFamily={fontFamily}
              fill={lineColor}
              textAnchor="middle"
            >
              {String(marker.label)}
            </SvgText>
          </>
        ) : null}
      </G>
    </Svg>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', alignItems: 'center', overflow: 'visible' },
});
