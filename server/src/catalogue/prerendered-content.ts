import { Catalogue } from './catalogue.ts';
import type { ContentModel } from './model.ts';
import { testJson } from './test-json.ts';

/**
 * What the web build renders into its exported pages, from the built-in content: the catalogue
 * as a signed-out visitor gets it from GET /api/tests, and each published test's landing text
 * (GET /api/landers/<slug>). Picture addresses stay paths of this server: the web app is served
 * from the same origin.
 */
export interface PrerenderedContent {
  tests: unknown[];
  landers: Record<string, string>;
}

export function prerenderedContent(content: ContentModel): PrerenderedContent {
  const catalogue = new Catalogue(content);
  const landers: Record<string, string> = {};
  for (const test of catalogue.tests) {
    const published = catalogue.test(test.slug);
    if (published) landers[published.slug] = published.lander;
  }
  return { tests: catalogue.tests.map((t) => testJson(t, false, '')), landers };
}
