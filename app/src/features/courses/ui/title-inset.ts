/** Height of the intro page's app bar when expanded. */
export const INTRO_BAR_HEIGHT = 300;

/**
 * Left inset of the intro page's title in a bar `width` wide and `height` high: 10 while the
 * bar is at least 180 high; below that it grows with the collapse, up to 72 (clear of the
 * back button).
 */
export function titleInset(width: number, height: number): number {
  if (height >= 180) return 10;
  return Math.min(72, 10 + width * (180 / height) - width);
}
