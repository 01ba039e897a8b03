import type { PathCommand, Rect } from './path-commands';
import type { BorderStroke, Shape } from './shape';

/** A border that takes its outline and its stroke from a shape. */
export class ShapeOfViewBorder {
  constructor(readonly shape: Shape) {}

  getOuterPath(rect: Rect): PathCommand[] {
    return this.shape.generatePath(rect);
  }

  paint(rect: Rect): BorderStroke | null {
    return this.shape.drawBorder(rect);
  }

  /** Two borders are the same only when they hold the very same shape object. */
  equals(other: unknown): boolean {
    return other instanceof ShapeOfViewBorder && other.shape === this.shape;
  }

  toString(): string {
    return `ShapeOfViewBorder(${String(this.shape)})`;
  }
}
