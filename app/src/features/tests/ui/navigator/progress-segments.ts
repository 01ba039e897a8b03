import { withOpacity } from '#/core/src/theme/color';

const GREY_300 = '#E0E0E0';

/** Colour of segment i while page c is shown. */
export function segmentColor(i: number, c: number, primary: string): string {
  if (i === c) return primary;
  if (i < c) return withOpacity(primary, 0.8);
  return GREY_300;
}

/**
 * The page a key moves the bar to from page `current` of `count`: the arrows one page (right
 * and up forward), Home and End to the ends; undefined for any other key. Never past an end.
 */
export function keyStep(key: string, current: number, count: number): number | undefined {
  const lastPage = Math.max(0, count - 1);
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      return Math.min(lastPage, current + 1);
    case 'ArrowLeft':
    case 'ArrowDown':
      return Math.max(0, current - 1);
    case 'Home':
      return 0;
    case 'End':
      return lastPage;
    default:
      return undefined;
  }
}

/**
 * The segment under `x` on a bar `width` wide of `count` segments with `gap` between them; a
 * point in a gap belongs to the nearer segment. Null when the bar has no size or no segments.
 */
export function segmentAt(x: number, width: number, count: number, gap = 0): number | null {
  if (count <= 0 || width <= 0) return null;
  const pitch = (width + gap) / count;
  return Math.min(count - 1, Math.max(0, Math.floor((x + gap / 2) / pitch)));
}
