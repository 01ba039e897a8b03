/**
 * Reading fixtures by position in tests: a list that is shorter than the test expects fails the
 * test at the read, with the index and the length, rather than later as "undefined".
 */

/** The item at `index` (a negative index counts from the end). */
export function itemAt<T>(list: readonly T[], index: number): T {
  const at = index < 0 ? list.length + index : index;
  if (!Number.isInteger(index) || at < 0 || at >= list.length) {
    throw new Error(`No item at ${index} in a list of ${list.length}.`);
  }
  return list[at] as T;
}

type Tuple<T, N extends number, Built extends T[] = []> = Built['length'] extends N
  ? Built
  : Tuple<T, N, [...Built, T]>;

/** The first `count` items, for destructuring: `const [a, b] = firstItems(list, 2)`. */
export function firstItems<T, N extends number>(list: readonly T[], count: N): Tuple<T, N> {
  if (list.length < count) throw new Error(`Expected ${count} items, the list has ${list.length}.`);
  return list.slice(0, count) as Tuple<T, N>;
}
