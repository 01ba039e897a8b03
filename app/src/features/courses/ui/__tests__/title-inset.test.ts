/*
 * Pins the title inset: 10 from height 180 up, growing below that, and never above 72.
 */
import { titleInset } from '../title-inset';

it.each([
  [412, 300, 10],
  [412, 180, 10],
  [412, 175, 10 + 412 * (180 / 175) - 412],
  [412, 160, 61.5],
  [412, 140, 72],
  [412, 80, 72],
  [1000, 179, 10 + 1000 * (180 / 179) - 1000],
])('a bar %d wide and %d high insets the title by %d', (w, h, expected) => {
  expect(titleInset(w, h)).toBeCloseTo(expected, 6);
});
