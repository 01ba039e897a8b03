export type Point = [number, number];

export interface InkStrokesProps {
  size: { width: number; height: number };
  strokes: Point[][];
  color: string;
}

/** The SVG path of one stroke through its points. */
export function strokePath(stroke: Point[]): string {
  return stroke.map(([x, y], j) => `${j === 0 ? 'M' : 'L'}${x} ${y}`).join(' ');
}
