import { useMemo } from 'react';

import type { TestEntity } from '#/features/tests/data/test-entity';

/** Code-unit order (case-sensitive: every upper-case initial before every lower-case one). */
export function compareCodeUnits(a: string, b: string): number {
  if (a < b) return -1;
  if (a > b) return 1;
  return 0;
}

/** Tests grouped by category: categories ascending, each group's tests by name. */
export function sortTests(tests: readonly TestEntity[]): Map<string, TestEntity[]> {
  const groups = new Map<string, TestEntity[]>();
  for (const test of tests) {
    const group = groups.get(test.category);
    if (group) group.push(test);
    else groups.set(test.category, [test]);
  }
  const sorted = new Map<string, TestEntity[]>();
  for (const category of [...groups.keys()].sort(compareCodeUnits)) {
    sorted.set(
      category,
      groups.get(category)!.sort((a, b) => compareCodeUnits(a.name, b.name)),
    );
  }
  return sorted;
}

/** The grouping of `tests`, rebuilt only when the list changes. */
export function useSortTests(tests: readonly TestEntity[] | undefined): Map<string, TestEntity[]> {
  return useMemo(() => sortTests(tests ?? []), [tests]);
}

/** The holder's name for the grouping. */
export const sortTestsProvider = sortTests;
