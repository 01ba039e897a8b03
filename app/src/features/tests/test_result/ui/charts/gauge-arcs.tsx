import Svg, { Path } from 'react-native-svg';

import type { gaugeArcs } from './circular-progress-geometry';

/** A gauge's canvas: its track and, over it, the arc of its score. */
export function GaugeArcs({
  arcs,
  size,
  trackColor,
  progressColor,
  strokeWidth,
}: {
  arcs: ReturnType<typeof gaugeArcs>;
  size: number;
  trackColor: string;
  progressColor: string;
  strokeWidth: number;
}) {
  return (
    <Svg width={size} height={size} aria-hidden>
      <Path
        d={arcs.track}
        stroke={trackColor}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        fill="none"
      />
      {arcs.progress ? (
        <Path
          d={arcs.progress}
          stroke={progressColor}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          fill="none"
        />
      ) : null}
    </Svg>
  );
}
