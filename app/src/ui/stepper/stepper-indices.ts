/** Where a stepper stands: the active section and the page within it. */
export interface StepperIndices {
  readonly section: number;
  readonly sub: number;
}

/**
 * The indices after one step forward, for sections of `pageCounts` pages. With `isLast` (from the
 * last page of a section) the next section begins; on the last section nothing changes; otherwise
 * the next page of the section, or the first page of the next section.
 */
export function nextIndices(
  current: StepperIndices,
  pageCounts: readonly number[],
  isLast = false,
): StepperIndices {
  if (isLast) return { section: current.section + 1, sub: 0 };
  if (current.section + 1 >= pageCounts.length) return current;
  if (pageCounts[current.section] !== current.sub + 1) {
    return { section: current.section, sub: current.sub + 1 };
  }
  return { section: current.section + 1, sub: 0 };
}

/** The page the page view shows: the pages of the earlier sections plus the sub-page index. */
export function pageOf(indices: StepperIndices, pageCounts: readonly number[]): number {
  let page = indices.sub;
  for (const [i, count] of pageCounts.entries()) {
    if (i >= indices.section) break;
    page += count;
  }
  return page;
}

/**
 * The width of each line between the dots: `sections` dots of `dot` and the lines between them
 * fill `width` exactly. A single section has no line.
 */
export function lineWidth(width: number, sections: number, dot = 12): number {
  const n = sections - 1;
  if (n <= 0) return 0;
  return width / n - dot - dot / n;
}

/** How much of the line after section `i` is filled, from 0 to 1. */
export function lineFill(
  i: number,
  indices: StepperIndices,
  pageCounts: readonly number[],
): number {
  if (i < indices.section) return 1;
  if (i > indices.section) return 0;
  const pages = pageCounts[i] ?? 1;
  return pages > 0 ? indices.sub / pages : 0;
}
