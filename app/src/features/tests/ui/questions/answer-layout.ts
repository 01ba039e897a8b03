/** Tints of a scale question's first five answers, green to red (shown at 30 % opacity). */
export const scaleTints = ['#68DA87', '#B5E36B', '#E3DB6B', '#E3A76B', '#E36A6B'] as const;

/** The tint of the answer at `position`, or null past the fifth answer. */
export function scaleTint(position: number): string | null {
  return scaleTints[position] ?? null;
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
