import { expect, type Page } from '@playwright/test';

import { appUrl } from './app';
import { fetchCatalogue } from './flows';

export interface QuestionJson {
  id: number;
  displayType: string;
  maxChoices: number;
  answers: { id: number; questionId: number }[];
}

/** The questions of one of a test's sets, as the runner asks for them. */
export async function fetchQuestions(
  page: Page,
  slug: string,
  premium: boolean,
): Promise<QuestionJson[]> {
  const response = await page.request.get(appUrl(`/api/tests/${slug}?premiumConfig=${premium}`));
  expect(response.ok()).toBe(true);
  return ((await response.json()) as { value: { questions: QuestionJson[] } }).value.questions;
}

/**
 * The fewest published tests that between them ask every kind of answer (the most kinds first,
 * then the shortest), with the set the runner serves of each: the catalogue names it (the full
 * set when a test has one).
 */
export async function testsOfEveryKind(page: Page): Promise<{
  plan: string[];
  served: Map<string, QuestionJson[]>;
  allKinds: Set<string>;
}> {
  const catalogue = (await fetchCatalogue(page)).filter((t) => t.published);
  const served = new Map<string, QuestionJson[]>();
  for (const t of catalogue) {
    served.set(t.slug, await fetchQuestions(page, t.slug, t.config.premium));
  }
  const allKinds = new Set([...served.values()].flat().map((q) => q.displayType));
  const plan: string[] = [];
  const left = new Set(allKinds);
  while (left.size > 0) {
    const [slug] = [...served.entries()]
      .map(
        ([s, qs]) =>
          [s, new Set(qs.map((q) => q.displayType).filter((k) => left.has(k))), qs.length] as const,
      )
      .sort((x, y) => y[1].size - x[1].size || x[2] - y[2])[0]!;
    plan.push(slug);
    for (const q of served.get(slug)!) left.delete(q.displayType);
  }
  return { plan, served, allKinds };
}
