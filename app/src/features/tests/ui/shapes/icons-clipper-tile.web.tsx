import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { IconsClipperTileProps } from './icons-clipper-tile';
import { IconsClipper } from './icons-clipper';
import { toSvgPath } from './path-commands';

export type { IconsClipperTileProps } from './icons-clipper-tile';

/**
 * A tile of `color` in the outline of `IconsClipper`, with its children laid over it; in the
 * browser the outline is the page's own <svg> (no SVG library needed to draw it).
 */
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
      <svg
        width={width}
        height={height}
        aria-hidden
        style={{ position: 'absolute', left: 0, top: 0, pointerEvents: 'none' }}
      >
        <path d={d} fill={color} />
      </svg>
      <View style={StyleSheet.absoluteFill}>{children}</View>
    </View>
  );
}
