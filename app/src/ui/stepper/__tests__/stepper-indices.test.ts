import { itemAt } from '../../../../test-utils/items';
import { lineFill, lineWidth, nextIndices, pageOf } from '../stepper-indices';

const counts = [2, 1, 2, 1];

describe('nextIndices', () => {
  it.each([
    // [section, sub] -> [section, sub]
    [
      [0, 0],
      [0, 1],
    ],
    [
      [0, 1],
      [1, 0],
    ],
    [
      [1, 0],
      [2, 0],
    ],
    [
      [2, 0],
      [2, 1],
    ],
    [
      [2, 1],
      [3, 0],
    ],
    // the last section changes nothing, whatever its page
    [
      [3, 0],
      [3, 0],
    ],
  ])('steps from %j to %j through sections of 2, 1, 2, 1 pages', (from, to) => {
    expect(nextIndices({ section: itemAt(from, 0), sub: itemAt(from, 1) }, counts)).toEqual({
      section: to[0],
      sub: to[1],
    });
  });

  it('starts the next section at its first page with isLast, wherever it stands', () => {
    expect(nextIndices({ section: 2, sub: 1 }, [1, 1, 2, 1], true)).toEqual({
      section: 3,
      sub: 0,
    });
  });

  it('keeps the page shown equal to the earlier pages plus the sub-page index', () => {
    let at = { section: 0, sub: 0 };
    for (let page = 0; page < 5; page++) {
      expect(pageOf(at, counts)).toBe(page);
      at = nextIndices(at, counts);
    }
  });
});

describe('progress row geometry', () => {
  it('makes the dots and lines fill the width exactly', () => {
    for (const sections of [2, 4, 6]) {
      const w = 380;
      expect(sections * 12 + (sections - 1) * lineWidth(w, sections)).toBeCloseTo(w);
    }
    expect(lineWidth(380, 1)).toBe(0);
  });

  it('fills the line of the active section by its pages, earlier lines fully, later none', () => {
    const at = { section: 0, sub: 1 };
    expect([0, 1, 2].map((i) => lineFill(i, at, counts))).toEqual([0.5, 0, 0]);
    expect([0, 1, 2].map((i) => lineFill(i, { section: 2, sub: 0 }, counts))).toEqual([1, 1, 0]);
  });
});
