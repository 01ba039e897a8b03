import { chartReadout, percentOf, polePercents } from '../chart-readout';
import { ResultDimension } from '../result-dimension';

const dims = (...pairs: [string, number][]) => pairs.map(([k, p]) => new ResultDimension(k, p));

describe('one rounding for every number of a result page', () => {
  it.each([
    [0.875, 88],
    [0.374, 37],
    [0.125, 13],
    [0.005, 1],
    [0.004, 0],
    [0, 0],
    [1, 100],
    // Out of range or missing: never more than 100 %, never below 0 %, never NaN.
    [1.4, 100],
    [-0.2, 0],
    [Number.NaN, 0],
  ])('position %p reads %p %', (position, percent) => expect(percentOf(position)).toBe(percent));

  it.each([
    [0.6, [20, 80]],
    [-1, [100, 0]],
    [0, [50, 50]],
    [-0.67, [83, 17]],
  ])('comparative position %p gives the poles %p', (position, shares) =>
    expect(polePercents(position)).toEqual(shares),
  );
});

describe('chart summaries', () => {
  const names = new Map([['auto-motivation', 'Self-motivation']]);

  it('names each dimension as its heading does, with its percentage', () => {
    const readout = chartReadout(
      'percent',
      dims(['self-awareness', 0.875], ['auto-motivation', 0.374]),
      names,
    );
    expect(readout.summary).toBe('Self awareness 88%, Self-motivation 37%');
    expect(readout.rows).toEqual([
      { name: 'Self awareness', value: '88%' },
      { name: 'Self-motivation', value: '37%' },
    ]);
  });

  it('says which number of a bell curve is the user score', () => {
    expect(chartReadout('bell', dims(['iq', 109.7])).summary).toBe(
      'Your score 109; the average is 100',
    );
  });

  it('reads comparative bars pole by pole, never as a signed number', () => {
    const readout = chartReadout('comparative', dims(['thinking-vs-feeling', -0.67]));
    expect(readout.summary).toBe('Thinking 83%, Feeling 17%');
    expect(readout.summary).not.toMatch(/-\d/);
  });
});
