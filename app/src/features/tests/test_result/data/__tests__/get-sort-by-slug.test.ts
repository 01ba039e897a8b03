import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { preferredOrder } from '../get-sort-by-slug';

const contentTests = join(__dirname, '../../../../../../../server/content/tests');

it("sorts by the dimension keys of the built-in tests, in the content's own order", () => {
  const keysOf = (slug: string): string[] =>
    (
      JSON.parse(readFileSync(join(contentTests, `${slug}.json`), 'utf8')) as {
        dimensions: { key: string }[];
      }
    ).dimensions.map((d) => d.key);
  const slugs = Object.keys(preferredOrder);
  expect(slugs.length).toBeGreaterThan(0);
  expect(Object.fromEntries(slugs.map((slug) => [slug, keysOf(slug)]))).toEqual(preferredOrder);
});
