/**
 * The tint of every answer of a scale question (shown at 30 % opacity): one neutral blue-grey,
 * whatever the answer's place. Colours that run from green to red tell people which answer is
 * the good one, and a statement keyed the other way would make the "good" colour the wrong one.
 */
export const scaleTintNeutral = '#B8C2CC';

/** The tint of a scale question's answer at `position`: the same neutral one for each. */
export function scaleTint(position: number): string | null {
  return position >= 0 ? scaleTintNeutral : null;
}

/** Consecutive groups of `size` (the last one may be shorter); none is empty. */
export function chunks<T>(items: readonly T[], size: number): [T, ...T[]][] {
  const out: [T, ...T[]][] = [];
  for (const [i, first] of items.entries()) {
    if (i % size === 0) out.push([first, ...items.slice(i + 1, i + size)]);
  }
  return out;
}

/** Rows of the picture list: the first half (rounded half up), then the rest. */
export function imageListRows<T>(items: readonly T[]): [T[], T[]] {
  const h = Math.round(items.length / 2);
  return [items.slice(0, h), items.slice(h)];
}

/** Text lists use two columns only for text-grid questions with more than five answers. */
export function usesTwoColumns(isTextGrid: boolean, answerCount: number): boolean {
  return isTextGrid && answerCount > 5;
}

/** Splits "Coming up: verbal section" into its regular lead and its bold rest. */
export function splitComingUp(line: string): [string, string] {
  const at = line.indexOf(': ');
  if (at < 0) return ['', line];
  return [line.slice(0, at + 2), line.slice(at + 2)];
}
