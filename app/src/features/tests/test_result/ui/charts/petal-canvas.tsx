import { StyleSheet } from 'react-native';
import Svg, { Path } from 'react-native-svg';

/** A petal's canvas: the whole chart's square, the petal turned `turn` degrees about its centre. */
export function PetalCanvas({
  chartSize,
  path,
  color,
  turn,
}: {
  chartSize: number;
  path: string;
  color: string;
  turn: number;
}) {
  const half = chartSize / 2;
  return (
    <Svg width={chartSize} height={chartSize} style={StyleSheet.absoluteFill} aria-hidden>
      <Path d={path} fill={color} transform={`rotate(${turn} ${half} ${half})`} />
    </Svg>
  );
}
