import { getSortBySlug } from './get-sort-by-slug';
import type { ResultDimension } from './result-dimension';

function compareCodeUnits(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}

/**
 * The dimensions in the test's preferred order: listed keys by their place in the
 * list, then the others by key. A test without a preferred order keeps the server's.
 */
export function sortDimensions(
  slug: string,
  numeric: readonly ResultDimension[],
): ResultDimension[] {
  const order = getSortBySlug(slug);
  if (order.length === 0) return [...numeric];
  return [...numeric].sort((a, b) => {
    const ia = order.indexOf(a.dimension);
    const ib = order.indexOf(b.dimension);
    if (ia >= 0 && ib >= 0) return ia - ib;
    if (ia >= 0) return -1;
    if (ib >= 0) return 1;
    return compareCodeUnits(a.dimension, b.dimension);
  });
}
