/** What `goNextPage(page, back)` does from the current page. */
export type NextStep = { kind: 'finish' } | { kind: 'slide'; to: number };

export function nextStep(
  pageIndex: number,
  pageCount: number,
  page?: number | null,
  back = false,
): NextStep {
  if (pageIndex >= pageCount - 1 && !back) return { kind: 'finish' };
  return { kind: 'slide', to: page ?? pageIndex + 1 };
}

/** Delay before moving on once a question has all its answers. */
export const AUTO_ADVANCE_MS = 250;
/** Duration of the page slide. */
export const SLIDE_MS = 250;
