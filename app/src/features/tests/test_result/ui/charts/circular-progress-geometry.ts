export const circularAnimationMs = 1200;
export const circularStrokeWidth = 10;
export const trackStart = 0.8 * Math.PI;
export const trackSweep = 1.4 * Math.PI;
export const progressStart = 0.805 * Math.PI;

/** The progress arc's sweep for progress 0..1. */
export function progressSweep(progress: number): number {
  return progress * 0.698 * 2 * Math.PI;
}

/**
 * An arc on the circle of centre (cx, cy) and radius r, from angle `start`, sweeping
 * clockwise (angles clockwise from the positive x axis). Empty for no sweep.
 */
export function arcPath(cx: number, cy: number, r: number, start: number, sweep: number): string {
  if (!(sweep > 0) || !(r > 0)) return '';
  const sweepClamped = Math.min(sweep, 2 * Math.PI - 1e-6);
  const end = start + sweepClamped;
  const x0 = cx + r * Math.cos(start);
  const y0 = cy + r * Math.sin(start);
  const x1 = cx + r * Math.cos(end);
  const y1 = cy + r * Math.sin(end);
  const large = sweepClamped > Math.PI ? 1 : 0;
  return `M ${x0} ${y0} A ${r} ${r} 0 ${large} 1 ${x1} ${y1}`;
}

export interface GaugeArcs {
  track: string;
  progress: string;
}

/** Both arcs of a gauge painted on a w × h canvas. */
export function gaugeArcs(w: number, h: number, progress: number): GaugeArcs {
  const cx = w / 2;
  const cy = h / 2;
  const r = Math.min(w / 2, h / 2) - 5;
  return {
    track: arcPath(cx, cy, r, trackStart, trackSweep),
    progress: arcPath(cx, cy, r, progressStart, progressSweep(progress)),
  };
}
