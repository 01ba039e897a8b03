/** Heights of the community page's collapsing header. */
export const EXPANDED_HEADER = 220;
export const COLLAPSED_HEADER = 56;

/**
 * Left inset of the header title for an area of `width` × `height`: 10 while the area is at
 * least 180 high, then growing so the title clears the back button, at most 72.
 */
export function titleLeftInset(width: number, height: number): number {
  if (height >= 180) return 10;
  return Math.min(72, 10 + width * (180 / height - 1));
}

/**
 * The same inset as a piecewise-linear map from the scroll offset (the header shrinks by what
 * is scrolled), for an animated interpolation.
 */
export function titleInsetRange(width: number, steps = 16): { input: number[]; output: number[] } {
  const input: number[] = [0];
  const output: number[] = [10];
  const start = EXPANDED_HEADER - 180;
  const end = EXPANDED_HEADER - COLLAPSED_HEADER;
  for (let i = 0; i <= steps; i++) {
    const offset = start + ((end - start) * i) / steps;
    input.push(offset);
    output.push(titleLeftInset(width, EXPANDED_HEADER - offset));
  }
  return { input, output };
}
