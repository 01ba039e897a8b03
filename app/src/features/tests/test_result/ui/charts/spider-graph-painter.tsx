import Svg, { Circle, G, Path, Rect, Text as SvgText } from 'react-native-svg';

import { withOpacity } from '#/core/src/theme/color';
import { fontFamily } from '#/core/src/theme/app-theme';
import { zip } from '#/utils/zip';

import type { ResultDimensionExtended } from '../../data/result-dimension-extended';
import { withAlphaByte } from '../../data/result-palettes';

import {
  polygonPath,
  spiderAxisEnds,
  spiderFrame,
  spiderGridColor,
  spiderMaxValue,
  spiderPoints,
  spiderRings,
} from './spider-graph-geometry';

/** The outer data circles (radius 10, stroke 2) stay inside the square instead of reaching past it. */
const spiderPaintInset = 11;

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
