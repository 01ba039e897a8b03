import { itemAt } from '../../../../../../test-utils/items';
import { IconsClipper } from '../icons-clipper';
import { type PathCommand, toSvgPath } from '../path-commands';
import { ShapeOfViewBorder } from '../shape-of-view-border';
import { ShapeTestWheel, TypeShapeTestWheel } from '../shape-test-wheel';

// Width and height differ so that a mix-up of the centre (a, b) and the radius b shows.
const rect = { left: 0, top: 0, width: 300, height: 200 };
const a = 150;
const b = 100;
const wheel = (type: TypeShapeTestWheel, count: number) =>
  new ShapeTestWheel({ borderWidth: 4, borderColor: '#FFFFFF', type, count });

/** The points a path passes through, arcs included (start and end of each arc). */
function points(path: PathCommand[]): [number, number][] {
  const out: [number, number][] = [];
  for (const c of path) {
    if (c.op === 'moveTo' || c.op === 'lineTo') out.push([c.x, c.y]);
    if (c.op === 'arc') {
      out.push([c.cx + c.r * Math.cos(c.start), c.cy + c.r * Math.sin(c.start)]);
      out.push([
        c.cx + c.r * Math.cos(c.start + c.sweep),
        c.cy + c.r * Math.sin(c.start + c.sweep),
      ]);
    }
  }
  return out;
}

function expectPoints(actual: [number, number][], expected: [number, number][]) {
  expect(actual).toHaveLength(expected.length);
  actual.forEach(([x, y], i) => {
    const [ex, ey] = itemAt(expected, i);
    expect(x).toBeCloseTo(ex, 6);
    expect(y).toBeCloseTo(ey, 6);
  });
}

const h = Math.SQRT1_2 * b; // b · cos 45°

describe('ShapeTestWheel.generatePath', () => {
  it('spans -45°..+45° about the x axis for four sections (wedge kinds)', () => {
    const upper: [number, number] = [a + h, b - h];
    const lower: [number, number] = [a + h, b + h];
    expectPoints(points(wheel(TypeShapeTestWheel.triangleSection, 4).generatePath(rect)), [
      [a, b],
      upper,
      lower,
    ]);
    const arc = wheel(TypeShapeTestWheel.triangleWithRadiusSection, 4).generatePath(rect);
    expect(arc[1]).toMatchObject({ op: 'arc', cx: a, cy: b, r: b });
    expect((arc[1] as { sweep: number }).sweep).toBeCloseTo(Math.PI / 2);
    expectPoints(points(arc), [[a, b], upper, lower]);
  });

  it('draws the regular polygon through every vertex starting at -π/count', () => {
    expectPoints(points(wheel(TypeShapeTestWheel.polygon, 4).generatePath(rect)), [
      [a + h, b - h],
      [a + h, b - h],
      [a + h, b + h],
      [a - h, b + h],
      [a - h, b - h],
    ]);
  });

  it('sweeps the whole circle for a one-section wedge, and the SVG form really closes the circle', () => {
    const path = wheel(TypeShapeTestWheel.triangleWithRadiusSection, 1).generatePath(rect);
    expect(path[1]).toMatchObject({ op: 'arc', start: -Math.PI });
    expect((path[1] as { sweep: number }).sweep).toBeCloseTo(2 * Math.PI);
    // A single SVG arc whose ends coincide draws nothing: it must be split.
    const d = toSvgPath(path);
    expect(d).toBe('M150 100 L50 100 A100 100 0 0 1 250 100 A100 100 0 0 1 50 100 Z');
  });

  it('gives the circle of diameter 2b around (a, b)', () => {
    const d = toSvgPath(wheel(TypeShapeTestWheel.circle, 3).generatePath(rect));
    expect(d).toBe('M250 100 A100 100 0 0 1 50 100 A100 100 0 0 1 250 100 Z');
  });
});

describe('IconsClipper.getClip', () => {
  const size = { width: 80, height: 32 };
  it.each([
    [
      false,
      false,
      [
        [0, 0],
        [0, 32],
        [80, 32],
        [80, 0],
      ],
    ],
    [
      true,
      false,
      [
        [0, 0],
        [12, 16],
        [0, 32],
        [80, 32],
        [80, 0],
      ],
    ],
    [
      false,
      true,
      [
        [0, 0],
        [0, 32],
        [68, 32],
        [80, 16],
        [68, 0],
      ],
    ],
    [
      true,
      true,
      [
        [0, 0],
        [12, 16],
        [0, 32],
        [68, 32],
        [80, 16],
        [68, 0],
      ],
    ],
  ] as [boolean, boolean, [number, number][]][])('left %s right %s', (left, right, expected) => {
    const path = new IconsClipper(left, right).getClip(size);
    expect(points(path)).toEqual(expected);
    expect(path[path.length - 1]).toEqual({ op: 'close' });
  });
});

describe('ShapeOfViewBorder', () => {
  it('is equal only around the very same shape object', () => {
    const shape = wheel(TypeShapeTestWheel.circle, 1);
    const twin = wheel(TypeShapeTestWheel.circle, 1);
    expect(new ShapeOfViewBorder(shape).equals(new ShapeOfViewBorder(shape))).toBe(true);
    expect(new ShapeOfViewBorder(shape).equals(new ShapeOfViewBorder(twin))).toBe(false);
    expect(String(new ShapeOfViewBorder(shape))).toBe(`ShapeOfViewBorder(${String(shape)})`);
  });
});
