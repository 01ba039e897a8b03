import Svg, { Circle, G, Line, Path } from 'react-native-svg';

import type { OverTimeSeries } from '../../data/over-time';
import { paletteColor } from '../../data/result-palettes';

const PAD = { left: 24, right: 24, top: 12, bottom: 12 };
const DODGE = 5;

/** The canvas of the scores over time: a line through a dot per attempt for each dimension. */
export function OverTimeCanvas({
  series,
  count,
  width,
  height,
  gridColor,
}: {
  series: OverTimeSeries[];
  count: number;
  width: number;
  height: number;
  gridColor: string;
}) {
  const plotW = Math.max(0, width - PAD.left - PAD.right);
  const plotH = height - PAD.top - PAD.bottom;
  const x = (i: number) => PAD.left + (count <= 1 ? plotW / 2 : (plotW * i) / (count - 1));
  // Each line a little to the side of the others, so that equal scores stay apart.
  const dodge = (si: number) => (si - (series.length - 1) / 2) * DODGE;
  const y = (v: number) => PAD.top + plotH * (1 - v);
  return (
    <Svg width={width} height={height}>
      {[0, 0.5, 1].map((v) => (
        <Line
          key={v}
          x1={PAD.left}
          x2={width - PAD.right}
          y1={y(v)}
          y2={y(v)}
          stroke={gridColor}
          strokeWidth={1}
        />
      ))}
      {series.map((s, si) => {
        const color = paletteColor(si);
        const drawn = s.points.map((p, i) => ({ ...p, i })).filter((p) => Number.isFinite(p.y));
        const d = drawn
          .map(
            (p, j) =>
              `${j === 0 ? 'M' : 'L'}${(x(p.i) + dodge(si)).toFixed(1)} ${y(p.y).toFixed(1)}`,
          )
          .join(' ');
        return (
          <G key={s.dimension}>
            <Path d={d} stroke={color} strokeWidth={2} fill="none" />
            {drawn.map((p) => (
              <Circle key={p.i} cx={x(p.i) + dodge(si)} cy={y(p.y)} r={4} fill={color} />
            ))}
          </G>
        );
      })}
    </Svg>
  );
}
