import Svg, { Circle, G, Line, Path, Text as SvgText } from 'react-native-svg';

import { fontFamily, useAppTheme } from '#/core/src/theme/app-theme';
import { useColorThemeExtension } from '#/core/src/theme/color-theme-extension';

import {
  bellAxisPath,
  bellCanvasHeight,
  bellChartHeight,
  bellCurvePath,
  bellFillPath,
  bellMarker,
  bellTopRoom,
} from './bell-chart-geometry';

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
    <Svg width={w} height={bellCanvasHeight} aria-hidden>
      <G transform={`translate(0 ${bellTopRoom})`}>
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
