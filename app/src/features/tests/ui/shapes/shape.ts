import type { PathCommand, Rect } from './path-commands';

/** How a shape strokes its outline: the outline path, colour and width. */
export interface BorderStroke {
  path: PathCommand[];
  color: string;
  width: number;
}

/** A shape that gives its outline for a rectangle and, optionally, a border to stroke on it. */
export interface Shape {
  generatePath(rect: Rect): PathCommand[];
  drawBorder(rect: Rect): BorderStroke | null;
}
