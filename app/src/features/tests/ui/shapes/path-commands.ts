/** A rectangle in logical pixels. */
export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface Size {
  width: number;
  height: number;
}

/** One drawing command of a path; arcs are circular, given by centre, radius and angles. */
export type PathCommand =
  | { op: 'moveTo'; x: number; y: number }
  | { op: 'lineTo'; x: number; y: number }
  | { op: 'arc'; cx: number; cy: number; r: number; start: number; sweep: number }
  | { op: 'close' };

const fmt = (n: number): string => {
  const v = Math.abs(n) < 1e-9 ? 0 : n;
  return String(Number(v.toFixed(4)));
};

/**
 * SVG path data for the commands. An arc is joined to the current point with a line (or starts
 * the path) and is split into pieces of at most half a turn, so a full circle is drawn too.
 */
export function toSvgPath(commands: readonly PathCommand[]): string {
  const parts: string[] = [];
  let open = false;
  for (const c of commands) {
    switch (c.op) {
      case 'moveTo':
        parts.push(`M${fmt(c.x)} ${fmt(c.y)}`);
        open = true;
        break;
      case 'lineTo':
        parts.push(`L${fmt(c.x)} ${fmt(c.y)}`);
        open = true;
        break;
      case 'arc': {
        const at = (angle: number): [number, number] => [
          c.cx + c.r * Math.cos(angle),
          c.cy + c.r * Math.sin(angle),
        ];
        const [sx, sy] = at(c.start);
        parts.push(`${open ? 'L' : 'M'}${fmt(sx)} ${fmt(sy)}`);
        open = true;
        const pieces = Math.max(1, Math.ceil(Math.abs(c.sweep) / Math.PI - 1e-9));
        const step = c.sweep / pieces;
        const sweepFlag = c.sweep >= 0 ? 1 : 0;
        for (let i = 1; i <= pieces; i++) {
          const [x, y] = at(c.start + step * i);
          parts.push(`A${fmt(c.r)} ${fmt(c.r)} 0 0 ${sweepFlag} ${fmt(x)} ${fmt(y)}`);
        }
        break;
      }
      case 'close':
        parts.push('Z');
        break;
    }
  }
  return parts.join(' ');
}
