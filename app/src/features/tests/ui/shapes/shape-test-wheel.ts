import type { PathCommand, Rect } from './path-commands';
import type { BorderStroke, Shape } from './shape';

/** The kinds of wheel piece, in drawing order. */
export enum TypeShapeTestWheel {
  triangleSection,
  triangleWithRadiusSection,
  polygon,
  circle,
}

export interface ShapeTestWheelOptions {
  borderWidth: number;
  borderColor: string;
  type: TypeShapeTestWheel;
  count: number;
}

/**
 * One piece of the wheel of test sections. The centre is (width / 2, height / 2) from the origin
 * and the radius is height / 2; wedges span the section centred on angle 0 (pointing right), so a
 * caller turns the view to place each section.
 */
export class ShapeTestWheel implements Shape {
  readonly borderWidth: number;
  readonly borderColor: string;
  readonly type: TypeShapeTestWheel;
  readonly count: number;

  constructor({ borderWidth, borderColor, type, count }: ShapeTestWheelOptions) {
    this.borderWidth = borderWidth;
    this.borderColor = borderColor;
    this.type = type;
    this.count = count;
  }

  generatePath(rect: Rect): PathCommand[] {
    const a = rect.width / 2;
    const b = rect.height / 2;
    const s = (2 * Math.PI) / this.count;
    const alpha = -Math.PI / this.count;
    const at = (angle: number): { x: number; y: number } => ({
      x: a + b * Math.cos(angle),
      y: b + b * Math.sin(angle),
    });
    switch (this.type) {
      case TypeShapeTestWheel.triangleSection:
        return [
          { op: 'moveTo', x: a, y: b },
          { op: 'lineTo', ...at(alpha) },
          { op: 'lineTo', ...at(alpha + s) },
          { op: 'close' },
        ];
      case TypeShapeTestWheel.triangleWithRadiusSection:
        return [
          { op: 'moveTo', x: a, y: b },
          { op: 'arc', cx: a, cy: b, r: b, start: alpha, sweep: s },
          { op: 'close' },
        ];
      case TypeShapeTestWheel.polygon: {
        const path: PathCommand[] = [{ op: 'moveTo', ...at(alpha) }];
        for (let i = 0; i < this.count; i++) path.push({ op: 'lineTo', ...at(alpha + i * s) });
        path.push({ op: 'close' });
        return path;
      }
      case TypeShapeTestWheel.circle:
        return [{ op: 'arc', cx: a, cy: b, r: b, start: 0, sweep: 2 * Math.PI }, { op: 'close' }];
    }
  }

  drawBorder(rect: Rect): BorderStroke {
    return { path: this.generatePath(rect), color: this.borderColor, width: this.borderWidth };
  }

  toString(): string {
    return (
      `ShapeTestWheel(borderWidth: ${this.borderWidth}, borderColor: ${this.borderColor}, ` +
      `type: ${TypeShapeTestWheel[this.type]}, count: ${this.count})`
    );
  }
}
