import { getPositionString, type PositionScale } from './get-position-string';
import { getSortBySlug } from './get-sort-by-slug';
import type { ResultDimension } from './result-dimension';
import { ResultDimensionDetails } from './result-dimension-details';

/** A result that lacks a dimension the static texts describe, or a band text. */
export class MissingResultTextError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MissingResultTextError';
  }
}

/**
 * For every dimension that has static texts, the text of the band its score falls
 * into, paired with the result's dimension; sorted by the test's preferred order,
 * or by the texts' `order` where a key is not in it. Positions are banded on the scale
 * of the test's kind of score.
 */
export function filterDetail(
  slug: string,
  details: readonly ResultDimensionDetails[],
  numeric: readonly ResultDimension[],
  scale: PositionScale = 'fraction',
): ResultDimensionDetails[] {
  const groups = new Map<string, ResultDimensionDetails[]>();
  for (const detail of details) {
    const key = detail.staticResult.result;
    const group = groups.get(key);
    if (group) group.push(detail);
    else groups.set(key, [detail]);
  }

  const picked: ResultDimensionDetails[] = [];
  for (const [key, group] of groups) {
    const dimension = numeric.find((d) => d.dimension === key);
    if (!dimension) throw new MissingResultTextError(`The result has no dimension "${key}"`);
    const band = getPositionString(dimension.position, scale);
    const text = group.find((d) => d.staticResultInfo.result === band);
    if (!text) throw new MissingResultTextError(`No "${band}" text for the dimension "${key}"`);
    picked.push(new ResultDimensionDetails(text.staticResult, text.staticResultInfo, dimension));
  }

  const order = getSortBySlug(slug);
  return picked.sort((a, b) => {
    const ia = order.indexOf(a.staticResult.result);
    const ib = order.indexOf(b.staticResult.result);
    if (ia >= 0 && ib >= 0) return ia - ib;
    return a.staticResult.order - b.staticResult.order;
  });
}
