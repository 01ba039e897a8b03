/*
 * Draws an animated chart in SVG: grid lines, a dashed flat line, and a rising curve with three
 * labelled milestones. One tween value drives everything that moves: the fade of the area under
 * the curve, the length of curve revealed, and the moment each milestone appears. Curve length and
 * milestone positions are measured from the path itself, so the dots stay on the line if its shape
 * is edited.
 */
import { useMemo } from 'react';
import { Easing, View } from 'react-native';
import Svg, {
  Circle,
  Defs,
  G,
  Line,
  LinearGradient,
  Path,
  Stop,
  Text as SvgText,
} from 'react-native-svg';
import { svgPathProperties } from 'svg-path-properties';

import { fontFamily, useAppTheme } from '#/core/src/theme/app-theme';
import { useTween } from '#/features/tests/test_result/ui/charts/use-tween';

export const SUCCESS_GRAPH_MS = 1600;
/**
 * Width and height of the SVG coordinate space, not pixels. The same pair sets the view's aspect
 * ratio, so the drawing scales to the available width without distortion.
 */
const W = 280;
const H = 200;
const CURVE = 'M24 168 C70 166 96 150 120 124 S170 60 200 52 S246 30 262 26';
/**
 * Starts at the same point as the curve, (24, 168), so both lines leave from "Today" and then
 * part.
 */
const FLAT = 'M24 168 C90 166 170 162 262 156';
const easeOut = Easing.bezier(0, 0, 0.58, 1);

/** Where along the curve each milestone sits, as a share of its length. */
const MILESTONES = [
  { at: 0, label: 'Today' },
  { at: 0.48, label: '3 months' },
  { at: 1, label: '6 months' },
];

/**
 * The success graph: a flat line for going on alone and a curve rising over six months with the
 * app, drawn from left to right with its milestones appearing as the curve reaches them.
 */
export function SuccessGraph() {
  const theme = useAppTheme();
  const t = useTween(SUCCESS_GRAPH_MS, easeOut);
  // The path and the milestones are module constants, so measuring once per mount is enough and
  // the tween's re-renders skip it. The area reuses the curve and closes it down to y 176, where
  // the base line is drawn.
  const { length, points, area } = useMemo(() => {
    const props = new svgPathProperties(CURVE);
    const total = props.getTotalLength();
    return {
      length: total,
      points: MILESTONES.map((m) => ({ ...m, ...props.getPointAtLength(total * m.at) })),
      area: `${CURVE} L262 176 L24 176 Z`,
    };
  }, []);
  const primary = theme.colors.primary;
  const orange = '#EF942A';
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel="Your progress rises over three and six months with the program, and stays flat without it."
      style={{ width: '100%', aspectRatio: W / H }}
    >
      <Svg width="100%" height="100%" viewBox={`0 0 ${W} ${H}`} aria-hidden>
        <Defs>
          <LinearGradient id="success-area" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={primary} stopOpacity={0.28} />
            <Stop offset="1" stopColor={primary} stopOpacity={0} />
          </LinearGradient>
        </Defs>
        {[56, 96, 136].map((y) => (
          <Line key={y} x1={24} x2={262} y1={y} y2={y} stroke="#E0E0E0" strokeWidth={1} />
        ))}
        <Line x1={24} x2={262} y1={176} y2={176} stroke="#9E9E9E" strokeWidth={1.5} />
        <Path d={area} fill="url(#success-area)" opacity={t} />
        <Path d={FLAT} fill="none" stroke="#9E9E9E" strokeWidth={2} strokeDasharray="5 5" />
        <Path
          d={CURVE}
          fill="none"
          stroke={primary}
          strokeWidth={4}
          strokeLinecap="round"
          strokeDasharray={`${length} ${length}`}
          strokeDashoffset={length * (1 - t)}
        />
        {points.map((p, i) => {
          // The dash offset reveals the same share of the curve's length as t, so a dot shows up
          // when the line's tip reaches it: "3 months" from t = 0.479. The small tolerance keeps
          // rounding from hiding the last dot when t ends a hair below 1.
          const shown = t >= p.at - 0.001;
          // The final milestone gets a larger, orange dot to stand out as the goal.
          const last = i === points.length - 1;
          return (
            <G key={p.label} opacity={shown ? 1 : 0}>
              <Circle cx={p.x} cy={p.y} r={last ? 7 : 5} fill={last ? orange : primary} />
              <Circle cx={p.x} cy={p.y} r={last ? 3 : 2} fill="#FFFFFF" />
              <SvgText
                x={Math.min(Math.max(p.x, 30), 250)}
                y={i === 0 ? p.y - 12 : p.y - 14}
                fontSize={11}
                fontFamily={fontFamily}
                fontWeight="600"
                fill={theme.colors.onSurface}
                textAnchor="middle"
              >
                {p.label}
              </SvgText>
            </G>
          );
        })}
        <SvgText
          x={262}
          y={150}
          fontSize={10}
          fontFamily={fontFamily}
          fill="#757575"
          textAnchor="end"
        >
          on your own
        </SvgText>
      </Svg>
    </View>
  );
}
