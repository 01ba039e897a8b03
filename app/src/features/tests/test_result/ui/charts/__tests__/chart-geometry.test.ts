import { svgPathProperties } from 'svg-path-properties';

import { firstItems, itemAt } from '../../../../../../../test-utils/items';
import { ResultDimension } from '../../../data/result-dimension';
import { bellCurvePath, bellMarker } from '../bell-chart-geometry';
import { arcPath, gaugeArcs, progressSweep, trackSweep } from '../circular-progress-geometry';
import { comparativeBar, comparativePoles } from '../comparative-bar-geometry';
import { divideRangeIntoColors, meanBarColors, meanDimension } from '../horizontal-bars-geometry';
import {
  clampSpiderPosition,
  spiderAngle,
  spiderFrame,
  spiderPoints,
  spiderRings,
} from '../spider-graph-geometry';
import { petalFraction, petalPath, superheroLabel, superheroQuarters } from '../superhero-geometry';
import { verticalBarsLayout } from '../vertical-bars-layout';
import { percentText } from '../../../data/chart-readout';
import { scaleColor } from '../../../data/result-palettes';

const w = 400;
const h = 120;

describe('bell curve', () => {
  const length = new svgPathProperties(bellCurvePath(w, h)).getTotalLength();

  it('puts a score of 100 at the middle of the curve by length, near the peak, 18 below its label', () => {
    const m = bellMarker(w, h, 100, 0)!;
    expect(m.distance).toBeCloseTo(length * 0.5005, 6);
    expect(m.point.x).toBeCloseTo(w / 2, 0);
    expect(m.point.y).toBeCloseTo(0, 1);
    expect(m.label).toBe(100);
    expect(m.labelLift).toBe(18);
  });

  it('draws a score of 200 at the right end while the label counts from -40', () => {
    const end = bellMarker(w, h, 200, 0)!;
    expect(end.point.x).toBeCloseTo(w, 0);
    expect(end.point.y).toBeCloseTo(h - 5, 0);
    expect(end.label).toBe(160);
    expect(end.labelLift).toBe(22);
    // the tween starts at the unclamped score: the first frame's label is 160 - 200
    const first = bellMarker(w, h, 200, 200 - 1)!;
    expect(first.label).toBe(-39);
  });

  it('draws no marker while its distance along the curve is not positive', () => {
    const atStart = length * 0.001;
    expect(bellMarker(w, h, 40, Math.ceil(atStart))).toBeNull();
    expect(bellMarker(w, h, 40, atStart)).toBeNull();
    expect(bellMarker(w, h, 40, 0)).not.toBeNull();
    const final = bellMarker(w, h, 60, 0)!.distance;
    expect(bellMarker(w, h, 60, final + 1)).toBeNull();
    expect(bellMarker(w, h, 60, final - 1)?.label).toBe(Math.floor(60 - (final - 1)));
  });
});

describe('spider graph', () => {
  it('puts the last of three dimensions on top, the first at 30 degrees, the second at 150', () => {
    expect(spiderAngle(3, 3)).toBeCloseTo(-Math.PI / 2 + 2 * Math.PI);
    expect(spiderAngle(1, 3)).toBeCloseTo(Math.PI / 6);
    expect(spiderAngle(2, 3)).toBeCloseTo((5 * Math.PI) / 6);
    const frame = spiderFrame(300, 300);
    const [first, second, last] = firstItems(spiderPoints(frame, [1, 1, 1], 1), 3);
    expect(last.x).toBeCloseTo(150);
    expect(last.y).toBeCloseTo(0);
    expect(first.x).toBeGreaterThan(150);
    expect(first.y).toBeCloseTo(150 + 150 * Math.sin(Math.PI / 6));
    expect(second.x).toBeCloseTo(300 - first.x);
    expect(second.y).toBeCloseTo(first.y);
  });

  it('draws and labels 0.02 as 10, at a tenth of the radius', () => {
    const frame = spiderFrame(200, 200);
    const p = itemAt(spiderPoints(frame, [clampSpiderPosition(0.02), 0.5, 0.5, 0.5], 1), 0);
    expect(p.label).toBe(10);
    expect(Math.hypot(p.x - 100, p.y - 100)).toBeCloseTo(10);
    expect(clampSpiderPosition(1.4)).toBe(1);
  });

  it('scales the points with the animation progress', () => {
    const frame = spiderFrame(200, 200);
    const half = itemAt(spiderPoints(frame, [0.8, 0.5, 0.5], 0.5), 0);
    expect(Math.hypot(half.x - 100, half.y - 100)).toBeCloseTo(40);
  });

  it('draws six rings from the top, ring 0 being the centre', () => {
    const rings = spiderRings(spiderFrame(200, 200), 4);
    expect(rings).toHaveLength(6);
    expect(itemAt(rings, 0).startsWith('M 100 100')).toBe(true);
    expect(itemAt(rings, 5).startsWith('M 100 0')).toBe(true);
  });
});

describe('super-hero graph', () => {
  const numeric = [0.5, 0.3, 0.1, 0.1].map((p, i) => new ResultDimension(`k${i}`, p));

  it('labels the scores 50/30/10/10 and grows the petals to 1.1 x the raw positions', () => {
    const { total, quarters } = superheroQuarters(numeric);
    expect(total).toBeCloseTo(1);
    expect(quarters.map((q) => q.percent)).toEqual([50, 30, 10, 10]);
    expect(quarters.map((q) => petalFraction(q.target))).toEqual(
      [0.55, 0.33, 0.11, 0.11].map((f) => expect.closeTo(f)),
    );
    expect(superheroLabel(itemAt(quarters, 0))).toBe('K0: 50%');
  });

  it('labels each score on its own when positions do not add up to 1', () => {
    const { quarters } = superheroQuarters(
      [0.64, 0.45, 0.48, 0.37].map((p) => new ResultDimension('a', p)),
    );
    // The shares would be 33/23/25/19; the labels are the positions the bands are taken from.
    expect(quarters.map((q) => q.percent)).toEqual([64, 45, 48, 37]);
    expect(quarters.map((q) => q.share)).toEqual(
      [0.33, 0.23, 0.25, 0.19].map((f) => expect.closeTo(f, 1)),
    );
    expect(petalFraction(itemAt(quarters, 0).target)).toBeCloseTo(0.704);
    expect(petalFraction(itemAt(quarters, 3).target)).toBeCloseTo(0.407);
  });

  it('keeps a zero total drawable', () => {
    const { quarters } = superheroQuarters([
      new ResultDimension('a', 0),
      new ResultDimension('b', 0),
    ]);
    expect(quarters.map((q) => q.percent)).toEqual([0, 0]);
    expect(petalFraction(itemAt(quarters, 0).target)).toBe(0.1);
  });

  it('puts the petal at the inner corner of the quadrant', () => {
    const d = new svgPathProperties(petalPath(150, 0.5));
    expect(d.getTotalLength()).toBeGreaterThan(0);
    expect(petalPath(150, 0.5)).toContain('L 148 148');
  });
});

describe('horizontal bars', () => {
  it('shows the mean of 0.2 and 0.4 as "Score" 30% in orange, yellow when reversed', () => {
    const mean = meanDimension([new ResultDimension('a', 0.2), new ResultDimension('b', 0.4)]);
    expect(mean.dimension).toBe('Score');
    expect(percentText(mean.position)).toBe('30%');
    expect(meanBarColors(false)[divideRangeIntoColors(4, mean.position)]).toBe(scaleColor[1]);
    expect(meanBarColors(true)[divideRangeIntoColors(4, mean.position)]).toBe(scaleColor[2]);
  });

  it.each([
    [0.24, 0],
    [0.25, 1],
    [0.5, 2],
    [0.75, 3],
    [1, 3],
    [-0.2, 0],
  ])('position %p takes colour step %p', (x, step) =>
    expect(divideRangeIntoColors(4, x)).toBe(step),
  );

  it('uses the only colour of a one-colour bar', () =>
    expect(divideRangeIntoColors(1, 0.9)).toBe(0));

  it('labels 0.004 as 0% and 0.005 as 1%', () => {
    expect(percentText(0.004)).toBe('0%');
    expect(percentText(0.005)).toBe('1%');
  });
});

describe('comparative bars', () => {
  it('splits the key into its two poles', () => {
    expect(comparativePoles('extroversion-vs-introversion')).toEqual([
      'Extroversion',
      'Introversion',
    ]);
  });

  it.each([
    [
      0.6,
      {
        a: 30,
        leftLabel: '20%',
        rightLabel: '80%',
        width: 240,
        align: 'right',
        shade: 'darkLeft',
        leftRadius: 0,
        rightRadius: 4,
      },
    ],
    [
      -1,
      {
        a: -50,
        leftLabel: '100%',
        rightLabel: '0%',
        width: 300,
        align: 'left',
        shade: 'darkRight',
        leftRadius: 4,
        rightRadius: 4,
      },
    ],
    [
      0,
      {
        a: 0,
        leftLabel: '50%',
        rightLabel: '50%',
        width: 150,
        align: 'center',
        shade: 'plain',
        leftRadius: 4,
        rightRadius: 4,
      },
    ],
    [
      -0.4,
      {
        a: -20,
        leftLabel: '70%',
        rightLabel: '30%',
        width: 210,
        align: 'left',
        shade: 'darkRight',
        leftRadius: 4,
        rightRadius: 0,
      },
    ],
  ])('position %p', (position, expected) => {
    expect(comparativeBar(position, 300, 1)).toMatchObject(expected);
  });

  it('grows with the animation value', () => {
    expect(comparativeBar(0.6, 300, 0.5)).toMatchObject({
      width: 120,
      leftLabel: '10%',
      rightLabel: '40%',
    });
  });
});

describe('vertical bars', () => {
  it('fits three bars 60 apart in 360 and puts the fourth on a second row', () => {
    expect(verticalBarsLayout(4, 360)).toEqual({ perRow: 3, gap: 60, rows: [[0, 1, 2], [3]] });
  });

  it('fits up to five from 400 wide, and one bar without a gap', () => {
    expect(verticalBarsLayout(7, 500)).toMatchObject({ perRow: 5, gap: 25 });
    expect(verticalBarsLayout(1, 360)).toEqual({ perRow: 1, gap: 0, rows: [[0]] });
  });
});

describe('circular gauges', () => {
  it('draws a full score as 0.698 of a turn inside the 252 degree track, and nothing at 0', () => {
    expect(progressSweep(1)).toBeCloseTo(0.698 * 2 * Math.PI);
    expect(progressSweep(1)).toBeLessThan(trackSweep);
    const arcs = gaugeArcs(120, 120, 1);
    const track = new svgPathProperties(arcs.track).getTotalLength();
    const progress = new svgPathProperties(arcs.progress).getTotalLength();
    expect(track).toBeCloseTo(55 * trackSweep, 0);
    expect(progress).toBeCloseTo(55 * progressSweep(1), 0);
    expect(gaugeArcs(120, 120, 0).progress).toBe('');
  });

  it('starts the track at the lower left', () => {
    const start = arcPath(60, 60, 55, 0.8 * Math.PI, 1).split(' ');
    expect(Number(start[1])).toBeLessThan(60);
    expect(Number(start[2])).toBeGreaterThan(60);
  });
});
