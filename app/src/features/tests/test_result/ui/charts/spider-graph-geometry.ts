import type { Point } from './bell-chart-geometry';

export const spiderAnimationMs = 1000;
export const spiderMaxValue = 100;
export const spiderGridColor = '#d2d2d2';

/** Positions are drawn within a tenth and the whole of the radius. */
export function clampSpiderPosition(position: number): number {
  return Math.min(1, Math.max(0.1, position));
}

/** The angle of vertex k (1..n), clockwise from the positive x axis; vertex n points up. */
export function spiderAngle(k: number, n: number): number {
  return (2 * Math.PI * k) / n - Math.PI / 2;
}

export function spiderVertex(c: Point, r: number, k: number, n: number): Point {
  const a = spiderAngle(k, n);
  return { x: c.x + r * Math.cos(a), y: c.y + r * Math.sin(a) };
}

export interface SpiderFrame {
  center: Point;
  radius: number;
}

export function spiderFrame(w: number, h: number): SpiderFrame {
  return { center: { x: w / 2, y: h / 2 }, radius: Math.min(w / 2, h / 2) };
}

/** The six grid rings (ring 0 is a point), each from the top through vertices 1..n. */
export function spiderRings(frame: SpiderFrame, n: number): string[] {
  const { center: c, radius: R } = frame;
  const rings: string[] = [];
  for (let i = 0; i <= 5; i++) {
    const r = R * 0.2 * i;
    const parts = [`M ${c.x} ${c.y - r}`];
    for (let k = 1; k <= n; k++) {
      const p = spiderVertex(c, r, k, n);
      parts.push(`L ${p.x} ${p.y}`);
    }
    rings.push(parts.join(' '));
  }
  return rings;
}

/** Dimension i sits on vertex i + 1, at the outer ring. */
export function spiderAxisEnds(frame: SpiderFrame, n: number): Point[] {
  return Array.from({ length: n }, (_, i) => spiderVertex(frame.center, frame.radius, i + 1, n));
}

export interface SpiderPoint extends Point {
  /** round(position × 100), the printed value. */
  label: number;
}

/** The data points for already clamped positions at animation progress 0..1. */
export function spiderPoints(
  frame: SpiderFrame,
  positions: readonly number[],
  progress: number,
  maxValue = spiderMaxValue,
): SpiderPoint[] {
  const n = positions.length;
  return positions.map((position, i) => {
    const label = Math.round(position * 100);
    const r = (frame.radius * label * progress) / maxValue;
    return { ...spiderVertex(frame.center, r, i + 1, n), label };
  });
}

export function polygonPath(points: readonly Point[]): string {
  if (points.length === 0) return '';
  return `${points.map((p, i) => `${i === 0 ? 'M' : 'L'} ${p.x} ${p.y}`).join(' ')} Z`;
}
