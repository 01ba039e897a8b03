import { withOpacity } from '#/core/src/theme/color';

const GREY_300 = '#E0E0E0';

/** Colour of segment i while page c is shown. */
export function segmentColor(i: number, c: number, primary: string): string {
  if (i === c) return primary;
  if (i < c) return withOpacity(primary, 0.8);
  return GREY_300;
}
