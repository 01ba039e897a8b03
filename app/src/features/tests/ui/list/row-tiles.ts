import type { TestEntity } from '#/features/tests/data/test-entity';

/** One slot of a category icon row. */
export interface RowTiles {
  test: TestEntity;
  completed: boolean;
}

export function rowTilesOf(tests: readonly TestEntity[]): RowTiles[] {
  return tests.map((test) => ({ test, completed: test.completed }));
}

/** Overlap of neighbouring tiles, so the chevrons interlock. */
export const TILE_OVERLAP = 9;

/** Left edge and width of each tile of a row `width` wide. */
export function tileFrames(count: number, width: number): { left: number; width: number }[] {
  const slot = count > 0 ? width / count : 0;
  return Array.from({ length: count }, (_, i) => ({ left: i * slot, width: slot + TILE_OVERLAP }));
}
