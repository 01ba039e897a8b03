/**
 * The page a released swipe settles on: the next or previous one when the drag went past a
 * quarter of the page or was flung, else the same one; never outside the slides.
 */
export function swipeTarget(
  index: number,
  dx: number,
  vx: number,
  width: number,
  last: number,
): number {
  let target = index;
  if (dx < -width / 4 || vx < -0.5) target = index + 1;
  else if (dx > width / 4 || vx > 0.5) target = index - 1;
  return Math.min(last, Math.max(0, target));
}
