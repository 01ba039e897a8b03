import { type ReactNode, useEffect, useId, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { ClipPath, Defs, G, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { useAppTheme } from '#/core/src/theme/app-theme';

import { waveValueAt, wavePath } from './wave-clip-path';

/** The wave controller: a value from −1 to 1, repeating every 16 s, redrawn on every frame. */
function useWaveValue(): number {
  const [value, setValue] = useState(0);
  useEffect(() => {
    let frame = 0;
    const start = Date.now();
    const tick = () => {
      setValue(waveValueAt(Date.now() - start));
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, []);
  return value;
}

interface Layer {
  phase: number;
  /** Opacity of the primary colour at the bottom edge and at the gradient's end. */
  from: number;
  to: number;
  /** Where the gradient ends, as a fraction of the height from the top. */
  end: number;
}

export interface BackgroundAppBarProps {
  height: number;
  /** SVG content of the first layer (the landing picture), given the layer's size. */
  child?: (width: number, height: number) => ReactNode;
}

/** The sign-in header's background: the picture and two tinted layers, each cut by a moving wave. */
export function BackgroundAppBar({ height, child }: BackgroundAppBarProps) {
  const theme = useAppTheme();
  const value = useWaveValue();
  const [width, setWidth] = useState(0);
  const id = useId().replace(/[^a-zA-Z0-9_-]/g, '');
  const primary = theme.colors.primary;

  const layers: Layer[] = [
    { phase: value, from: 0.3, to: 1, end: 0.6 },
    { phase: value + 0.8, from: 0.3, to: 0, end: 0.65 },
    { phase: value - 0.4, from: 0.5, to: 0, end: 0.7 },
  ];

  return (
    <View
      style={[styles.box, { height }]}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      testID="background-app-bar"
    >
      {width > 0 && (
        <Svg width={width} height={height} aria-hidden>
          <Defs>
            {layers.map((layer, i) => (
              <ClipPath key={`c${i}`} id={`${id}-clip-${i}`}>
                <Path d={wavePath(width, height, layer.phase)} />
              </ClipPath>
            ))}
            {layers.map((layer, i) => (
              <LinearGradient
                key={`g${i}`}
                id={`${id}-grad-${i}`}
                gradientUnits="userSpaceOnUse"
                x1={0}
                y1={height}
                x2={0}
                y2={height * layer.end}
              >
                <Stop offset={0} stopColor={primary} stopOpacity={layer.from} />
                <Stop offset={1} stopColor={primary} stopOpacity={layer.to} />
              </LinearGradient>
            ))}
          </Defs>
          {layers.map((layer, i) => (
            <G key={`l${i}`} clipPath={`url(#${id}-clip-${i})`}>
              <Rect x={0} y={0} width={width} height={height} fill={`url(#${id}-grad-${i})`} />
              {i === 0 ? child?.(width, height) : null}
            </G>
          ))}
        </Svg>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', overflow: 'hidden' },
});
