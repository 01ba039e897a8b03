import { type ReactNode, useMemo } from 'react';
import { Animated, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { toSvgPath, type Rect } from './path-commands';
import type { Shape } from './shape';
import { ShapeOfViewBorder } from './shape-of-view-border';
import { ShapeTestWheel, TypeShapeTestWheel } from './shape-test-wheel';
import { type AnimatableColor, useAnimatedColor } from './use-animated-color';

const AnimatedPath = Animated.createAnimatedComponent(Path);

export interface ShapeOfViewProps {
  shape: Shape;
  size: number;
  color: AnimatableColor;
  clipBehavior?: 'antiAlias' | 'none';
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/**
 * A `size` × `size` surface in the outline of `shape`, filled with `color` (a new colour tweens
 * over 400 ms) and stroked with the shape's border. Children are laid over the whole box; a round
 * shape also clips them to its circle.
 */
export function ShapeOfView({
  shape,
  size,
  color,
  clipBehavior = 'antiAlias',
  children,
  style,
}: ShapeOfViewProps) {
  const border = useMemo(() => new ShapeOfViewBorder(shape), [shape]);
  const { outline, stroke } = useMemo(() => {
    const rect: Rect = { left: 0, top: 0, width: size, height: size };
    const paint = border.paint(rect);
    return {
      outline: toSvgPath(border.getOuterPath(rect)),
      stroke: paint && paint.width > 0 ? { ...paint, d: toSvgPath(paint.path) } : null,
    };
  }, [border, size]);
  const fill = useAnimatedColor(color, 400);
  // The stroke is centred on the outline, so half of it lies outside the box.
  const pad = stroke ? stroke.width / 2 : 0;
  const round = shape instanceof ShapeTestWheel && shape.type === TypeShapeTestWheel.circle;

  return (
    <View style={[{ width: size, height: size }, style]}>
      <Svg
        aria-hidden
        width={size + 2 * pad}
        height={size + 2 * pad}
        viewBox={`${-pad} ${-pad} ${size + 2 * pad} ${size + 2 * pad}`}
        style={[styles.svg, { left: -pad, top: -pad }]}
        pointerEvents="none"
      >
        <AnimatedPath d={outline} fill={fill as unknown as string} />
        {stroke ? (
          <Path d={stroke.d} fill="none" stroke={stroke.color} strokeWidth={stroke.width} />
        ) : null}
      </Svg>
      <View
        style={[
          StyleSheet.absoluteFill,
          round && clipBehavior !== 'none' ? { borderRadius: size / 2, overflow: 'hidden' } : null,
        ]}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  svg: { position: 'absolute' },
});
