/** Pairs the items of two lists by position, as far as the shorter list goes. */
export function zip<A, B>(first: readonly A[], second: readonly B[]): [A, B][] {
  const pairs: [A, B][] = [];
  first.forEach((a, i) => {
    if (i < second.length) pairs.push([a, second[i] as B]);
  });
  return pairs;
}
