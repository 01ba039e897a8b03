/** The non-empty lines of a test's loading screen text. */
export function loadingLines(loadingScreen: string | null | undefined): string[] {
  if (!loadingScreen) return [];
  return loadingScreen.split('\n').filter((line) => line.length > 0);
}

/** Seconds the generation bar runs: one per line, or 3 without lines. */
export function loadingSeconds(loadingScreen: string | null | undefined): number {
  const n = loadingLines(loadingScreen).length;
  return n > 0 ? n : 3;
}

/** The percentage shown on the bar, or null below 15 %. */
export function percentLabel(progress: number): string | null {
  if (progress < 0.15) return null;
  return `${Math.round(progress * 100)}%`;
}

/**
 * Whether line `position` is visible at `activeIndex`: a line shows with the first
 * line equal to it, so repeated lines appear together.
 */
export function lineVisible(
  lines: readonly string[],
  position: number,
  activeIndex: number,
): boolean {
  const line = lines[position];
  return line !== undefined && activeIndex >= lines.indexOf(line) + 1;
}
