import { type ReactNode, useMemo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { IconsClipper } from './icons-clipper';
import { toSvgPath } from './path-commands';

export interface IconsClipperTileProps {
  leftNotch: boolean;
  rightNotch: boolean;
  width: number;
  height: number;
  color: string;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** A tile of `color` in the outline of `IconsClipper`, with its children laid over it. */
export function IconsClipperTile({
  leftNotch,
  rightNotch,
  width,
  height,
  color,
  children,
  style,
}: IconsClipperTileProps) {
  const d = useMemo(
    () => toSvgPath(new IconsClipper(leftNotch, rightNotch).getClip({ width, height })),
    [leftNotch, rightNotch, width, height],
  );
  return (
    <View style={[{ width, height }, style]}>
      <Svg
        width={width}
        height={height}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
        aria-hidden
      >
        <Path d={d} fill={color} />
      </Svg>
      <View style={StyleSheet.absoluteFill}>{children}</View>
    </View>
  );
}
