import { nextStep } from '../navigator/go-next-page';
import { segmentAt, segmentColor } from '../navigator/progress-segments';
import {
  chunks,
  imageListRows,
  scaleTint,
  splitComingUp,
  usesTwoColumns,
} from '../questions/answer-layout';
import { lineVisible, loadingLines, loadingSeconds, percentLabel } from '../saving/loading-lines';
import { lighten } from '#/core/src/theme/color-helpers';

import { categoryOverview, sectionFill } from '../saving/overview-counts';

describe('answer layouts', () => {
  it.each([
    [5, false, [1, 1, 1, 1, 1]],
    [7, true, [2, 2, 2, 1]],
    [6, true, [2, 2, 2]],
  ])('a text grid of %i answers: two columns %s, rows %j', (count, two, rows) => {
    const answers = Array.from({ length: count }, (_, i) => i);
    expect(usesTwoColumns(true, count)).toBe(two);
    const layout = two ? chunks(answers, 2) : answers.map((a) => [a]);
    expect(layout.map((r) => r.length)).toEqual(rows);
  });

  it('keeps text lists in one column whatever their length', () => {
    expect(usesTwoColumns(false, 9)).toBe(false);
  });

  it.each([
    [4, [2, 2]],
    [5, [3, 2]],
    [1, [1, 0]],
    [0, [0, 0]],
  ])('splits a picture list of %i into rows %j', (count, sizes) => {
    const rows = imageListRows(Array.from({ length: count }, (_, i) => i));
    expect(rows.map((r) => r.length)).toEqual(sizes);
  });

  it('tints every answer of a scale alike, in a colour that carries no judgement', () => {
    const tints = Array.from({ length: 7 }, (_, i) => scaleTint(i));
    expect(new Set(tints).size).toBe(1);
    const hex = tints[0]!;
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
    // Nearly grey: no channel stands out, so no answer reads as green or red.
    expect(Math.max(r!, g!, b!) - Math.min(r!, g!, b!)).toBeLessThanOrEqual(32);
  });

  it('bolds what follows the first ": " of the coming-up line', () => {
    expect(splitComingUp('Coming up: verbal section')).toEqual(['Coming up: ', 'verbal section']);
    expect(splitComingUp('No colon here')).toEqual(['', 'No colon here']);
  });
});

describe('moving through the runner', () => {
  it.each([
    ['next from the first page', 0, 5, undefined, false, { kind: 'slide', to: 1 }],
    ['back from the last page', 4, 5, 3, true, { kind: 'slide', to: 3 }],
    ['segment jump', 2, 10, 7, false, { kind: 'slide', to: 7 }],
    ['any segment tapped on the last page finishes', 4, 5, 1, false, { kind: 'finish' }],
    ['an answer on the last page finishes', 4, 5, undefined, false, { kind: 'finish' }],
    ['a test without questions finishes at once', 0, 0, undefined, false, { kind: 'finish' }],
  ] as const)('%s', (_name, index, count, page, back, expected) => {
    expect(nextStep(index, count, page, back)).toEqual(expected);
  });

  it('colours the progress segments by their place relative to the current page', () => {
    const colours = [0, 1, 2, 3].map((i) => segmentColor(i, 2, '#04524E'));
    expect(colours[2]).toBe('#04524E');
    expect(colours[0]).toBe(colours[1]);
    expect(colours[0]).not.toBe(colours[2]);
    expect(colours[3]).toBe('#E0E0E0');
  });
});

describe('the results generation page', () => {
  it.each([
    ['four lines and two empty ones', 'One\n\nTwo\nThree\n\nFour', 4, 4],
    ['no loading screen', null, 3, 0],
    ['an empty loading screen', '', 3, 0],
  ])('%s', (_name, text, seconds, lines) => {
    expect(loadingSeconds(text)).toBe(seconds);
    expect(loadingLines(text)).toHaveLength(lines);
  });

  it('shows repeated lines together with the first of them', () => {
    const lines = loadingLines('Same\nOther\nSame');
    expect([0, 1, 2].map((j) => lineVisible(lines, j, 1))).toEqual([true, false, true]);
    expect([0, 1, 2].map((j) => lineVisible(lines, j, 2))).toEqual([true, true, true]);
    expect([0, 1, 2].map((j) => lineVisible(lines, j, 0))).toEqual([false, false, false]);
  });

  it('labels the bar from 15 % up to 100 %', () => {
    expect(percentLabel(0.149)).toBeNull();
    expect(percentLabel(0.15)).toBe('15%');
    expect(percentLabel(0.996)).toBe('100%');
    expect(percentLabel(1)).toBe('100%');
  });

  it('counts the completed tests of the category, the one just taken included', () => {
    const catalogue = [
      { slug: 'a', category: 'Love', completed: true },
      { slug: 'b', category: 'IQ', completed: true },
      { slug: 'c', category: 'Love', completed: false },
      { slug: 'd', category: 'Love', completed: true },
      { slug: 'e', category: 'Love', completed: false },
    ];
    const { tests, completed } = categoryOverview(catalogue, 'Love');
    expect(tests.map((t) => t.slug)).toEqual(['a', 'c', 'd', 'e']);
    expect(completed).toBe(2);
  });

  it('colours a wheel of four: the test just taken pulses, another completed one is solid, two are pale', () => {
    const primary = '#006A65';
    const catalogue = [
      { slug: 'a', category: 'Love', completed: true, color: '#AA3355' },
      { slug: 'b', category: 'Love', completed: true, color: '#3355AA' },
      { slug: 'c', category: 'Love', completed: false, color: '#33AA55' },
      { slug: 'd', category: 'Love', completed: false, color: null },
    ];
    const { tests, completed } = categoryOverview(catalogue, 'Love');
    expect(completed).toBe(2);
    const looks = tests.map((t) => sectionFill(t, t.slug === 'b', primary));
    expect(looks.map((l) => l.fill)).toEqual([
      { kind: 'solid', color: '#AA3355' },
      { kind: 'pulse', from: '#3355AA', to: lighten('#3355AA', 85) },
      { kind: 'solid', color: lighten(primary, 85) },
      { kind: 'solid', color: lighten(primary, 85) },
    ]);
    expect(looks.map((l) => l.iconOpacity)).toEqual([1, 1, 0.3, 0.3]);
    expect(sectionFill({ completed: true, color: null }, true, primary).fill).toEqual({
      kind: 'pulse',
      from: '#1B5E20',
      to: lighten('#1B5E20', 85),
    });
  });
});

describe('the progress bar under a finger', () => {
  it.each([
    // x, width, count, gap, segment
    [0, 400, 40, 0, 0],
    [9.9, 400, 40, 0, 0],
    [10, 400, 40, 0, 1],
    [399, 400, 40, 0, 39],
    [-3, 400, 40, 0, 0],
    [420, 400, 40, 0, 39],
    // Four segments of 97 with gaps of 4: a point in a gap goes to the nearer side.
    [96, 400, 4, 4, 0],
    [99, 400, 4, 4, 1],
    [303, 400, 4, 4, 3],
    [50, 0, 4, 0, null],
    [50, 400, 0, 0, null],
  ])('x %d on a bar %d wide of %d segments (gap %d) is segment %p', (x, w, n, gap, want) => {
    expect(segmentAt(x, w, n, gap)).toBe(want);
  });
});
