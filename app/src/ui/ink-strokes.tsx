import { StyleSheet } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { type InkStrokesProps, strokePath } from './ink-path';

/** Lines drawn over a picture, one path a stroke; they take no touches. */
export function InkStrokes({ size, strokes, color }: InkStrokesProps) {
  return (
    <Svg
      width={size.width}
      height={size.height}
      style={StyleSheet.absoluteFill}
      pointerEvents="none"
    >
      {strokes.map((stroke, i) => (
        <Path
          key={i}
          d={strokePath(stroke)}
          stroke={color}
          strokeWidth={4}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
      ))}
    </Svg>
  );
}
