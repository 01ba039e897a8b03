import { lighten } from '#/core/src/theme/color-helpers';

/** The tests of one category and how many of them are completed. */
export function categoryOverview<T extends { category: string; completed: boolean }>(
  catalogue: readonly T[],
  category: string,
): { tests: T[]; completed: number } {
  const tests = catalogue.filter((t) => t.category === category);
  return { tests, completed: tests.filter((t) => t.completed).length };
}

/** A section's turn: section i of n is rotated by 2πi/n. */
export function sectionAngle(i: number, n: number): number {
  return (2 * Math.PI * i) / n;
}

const GREEN_900 = '#1B5E20';

/** How a section of the overview wheel is filled. */
export type SectionFill =
  { kind: 'pulse'; from: string; to: string } | { kind: 'solid'; color: string };

/**
 * The test just taken pulses between its colour and a pale version of it; other completed tests
 * show their colour; tests not taken are pale primary, with a faint icon.
 */
export function sectionFill(
  test: { completed: boolean; color: string | null },
  current: boolean,
  primary: string,
): { fill: SectionFill; iconOpacity: number } {
  const base = test.color ?? GREEN_900;
  if (current)
    return { fill: { kind: 'pulse', from: base, to: lighten(base, 85) }, iconOpacity: 1 };
  if (test.completed) return { fill: { kind: 'solid', color: base }, iconOpacity: 1 };
  return { fill: { kind: 'solid', color: lighten(primary, 85) }, iconOpacity: 0.3 };
}
