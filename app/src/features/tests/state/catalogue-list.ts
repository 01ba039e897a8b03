import { parseTestEntityList, type TestEntity } from '#/features/tests/data/test-entity';

/** The published tests of a catalogue response, in the server's order. */
export function parseCatalogue(value: unknown, completedSlugs: readonly string[]): TestEntity[] {
  return parseTestEntityList(value, completedSlugs).filter((t) => t.published);
}

/** The records with `slug` changed by `update`, moved to the end of the list. */
export function moveUpdatedToEnd(
  tests: readonly TestEntity[],
  slug: string,
  update: (test: TestEntity) => TestEntity,
): TestEntity[] {
  const others = tests.filter((t) => t.slug !== slug);
  const updated = tests.filter((t) => t.slug === slug).map(update);
  return [...others, ...updated];
}

/** Icon then logo of every test, in order, for the picture cache. */
export function imagesForPreload(tests: readonly TestEntity[]): string[] {
  const urls: string[] = [];
  for (const test of tests) {
    if (test.imageUrls.icon) urls.push(test.imageUrls.icon);
    if (test.imageUrls.logo) urls.push(test.imageUrls.logo);
  }
  return urls;
}
