/*
 * Checks the repeating ramp that drives the sign-in header's waves and the SVG path built from it.
 * The path is parsed back into numbers, so the geometry is compared rather than the exact text.
 */
import { waveValueAt, wavePath } from '../wave-clip-path';

/**
 * Takes the number after Q; a path without one gives NaN, which fails the comparison below.
 */
const controlX = (path: string) => Number(/Q(-?[\d.e-]+) /.exec(path)?.[1]);

describe('wave controller value', () => {
  it.each([
    [0, 0],
    [4000, 0.5],
    [7999, 1 - 2 / 16000],
    [8000, -1],
    [12000, -0.5],
    [16000, 0],
    [16000 * 3 + 4000, 0.5],
  ])('after %i ms it is %d', (ms, value) => {
    expect(waveValueAt(ms)).toBeCloseTo(value, 6);
  });

  it('stays within -1..1 and the wave does not jump where the value wraps', () => {
    for (let ms = 0; ms < 32000; ms += 250) {
      expect(Math.abs(waveValueAt(ms))).toBeLessThanOrEqual(1);
    }
    // 7999.9 ms gives 0.9999875 and 8000 ms gives −1; the sine is about 0 at both, so the control
    // point stays near 200.
    const before = controlX(wavePath(400, 300, waveValueAt(7999.9)));
    const after = controlX(wavePath(400, 300, waveValueAt(8000)));
    expect(Math.abs(before - after)).toBeLessThan(0.05);
  });
});

it.each([
  // phase, control point x for a 400 × 300 layer: 200 + 241 × sin(phase × π)
  [0, 200],
  [0.5, 441],
  [-0.5, -41],
])('the wave of phase %d bends around x = %d and leaves the sides at h − 70', (phase, controlX) => {
  const path = wavePath(400, 300, phase);
  const numbers = (path.match(/-?\d+(\.\d+)?(e-?\d+)?/g) ?? []).map(Number);
  // M0 0 L0 230 Q cx 300 400 230 L400 0 Z
  expect(numbers).toEqual([0, 0, 0, 230, expect.closeTo(controlX, 6), 300, 400, 230, 400, 0]);
});
