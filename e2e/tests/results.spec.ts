import { expect, test, type Locator, type Page, type Response } from '@playwright/test';

import { appUrl } from '../support/app';
import {
  answerAllQuestions,
  fetchCatalogue,
  finishAfterRunner,
  openHome,
  shotsDir,
  signInThroughPopup,
  startFromIntro,
  takeTest,
  testCard,
} from '../support/flows';
import { tallScreenshot } from '../support/screenshots';

interface ResultJson {
  text: { title: string; summary: string; llmGenerated?: string | null };
  numeric: { dimension: string; position: number | null }[];
}

/** A new account per run: the server keeps its database for the whole run. */
const uniqueEmail = (name: string) =>
  `${name}-${test.info().repeatEachIndex}-${Date.now()}@example.test`;

const capitalizeFirst = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

async function resultOf(response: Pick<Response, 'status' | 'json'>): Promise<ResultJson> {
  expect(response.status()).toBe(200);
  const body = (await response.json()) as { ok: boolean; value: ResultJson };
  expect(body.ok).toBe(true);
  return body.value;
}

/** The result page shows what the server scored: title, summary and, when given, the report. */
async function expectResultShown(page: Page, result: ResultJson): Promise<void> {
  const body = page.getByTestId('result-page');
  await expect(body).toBeVisible();
  await expect(
    body.getByText(capitalizeFirst(result.text.title), { exact: true }).first(),
  ).toBeVisible();
  await expect(
    body.getByText(capitalizeFirst(result.text.summary), { exact: true }).first(),
  ).toBeAttached();
  const report = body.getByTestId('ai-report');
  if (result.text.llmGenerated) {
    await expect(report.getByText('AI Report', { exact: true })).toBeAttached();
  } else {
    await expect(report).toHaveCount(0);
  }
}

/** "Take more tests", then "Cancel" in the share dialog it opens: ends on the home page. */
async function takeMoreTestsWithoutSharing(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Take more tests' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Share with your friends')).toBeVisible();
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(page).toHaveURL(appUrl('/'));
}

/** A position 0..1 as the page and the report print it. */
const percentOf = (position: number | null) =>
  `${Math.round(Math.min(1, Math.max(0, position ?? 0)) * 100)}%`;

/**
 * Every dimension shows one number on the page, the one its band and the report use: in the
 * chart's summary and table, in its own section, and in the report.
 */
async function expectScoresAsReported(page: Page, result: ResultJson): Promise<void> {
  const summary = (await page.getByTestId('chart-summary').getAttribute('aria-label')) ?? '';
  const report = (await page.getByTestId('ai-report').innerText()).replace(/\s+/g, ' ');
  await page.getByRole('button', { name: 'Show as table' }).click();
  const table = page.getByTestId('chart-table');
  const sections = page.getByTestId('dimension-section');
  await expect(sections).toHaveCount(result.numeric.length);
  for (const [i, d] of result.numeric.entries()) {
    const shown = percentOf(d.position);
    expect(summary, d.dimension).toContain(` ${shown}`);
    expect(report, d.dimension).toContain(`, ${shown}`);
    await expect(table.getByText(shown, { exact: true }).first()).toBeAttached();
    await expect(sections.nth(i).getByText(shown, { exact: true })).toBeAttached();
  }
}

/** One row per graph kind of the content: the test that has it and what its chart must show. */
const graphKinds: {
  graph: string;
  slug: string;
  chart: (page: Page) => Locator;
  extra?: (page: Page, result: ResultJson) => Promise<void>;
}[] = [
  {
    graph: 'circularprogress',
    slug: 'digital-wellness',
    chart: (page) => page.getByTestId('circular-progress-section'),
    extra: async (page, result) => {
      // One gauge per dimension, each with its percentage rounded as everywhere on the page.
      for (const d of result.numeric) {
        const value = String(Math.round(Math.min(1, Math.max(0, d.position ?? 0)) * 100));
        await expect(
          page.getByTestId('circular-progress-section').getByText(value, { exact: true }).first(),
        ).toBeAttached();
      }
    },
  },
  {
    graph: 'verticalbar',
    slug: 'love-style',
    chart: (page) => page.getByTestId('vertical-bars-chart'),
    extra: expectScoresAsReported,
  },
  {
    graph: 'spidergraph',
    slug: 'success-dynamics',
    chart: (page) => page.getByTestId('spider-graph'),
    extra: expectScoresAsReported,
  },
  {
    graph: 'spidergraph',
    slug: 'adhd',
    chart: (page) => page.getByTestId('spider-graph'),
    extra: async (page) => {
      // A spider-graph test with dimension texts has the mean score bar above its summary.
      await expect(page.getByTestId('result-bar').first()).toBeAttached();
      await expect(page.getByTestId('superhero-graph')).toHaveCount(0);
    },
  },
  {
    graph: 'spidergraph',
    slug: 'super-hero',
    chart: (page) => page.getByTestId('superhero-graph'),
    extra: async (page, result) => {
      await expect(page.getByTestId('spider-graph')).toHaveCount(0);
      // Each style is rated on its own: its petal label is its score, not its share of all four.
      const chart = page.getByTestId('superhero-graph');
      const shown = result.numeric.map((d) => percentOf(d.position));
      for (const value of new Set(shown)) {
        await expect(chart.getByText(new RegExp(`: ${value}$`))).toHaveCount(
          shown.filter((v) => v === value).length,
        );
      }
      await expectScoresAsReported(page, result);
    },
  },
  {
    graph: 'horizontalbar',
    slug: 'burnout',
    chart: (page) => page.getByTestId('dimension-section').first(),
    extra: async (page, result) => {
      // No chart of its own below: the overall score bar is its chart, with a summary and a
      // table like the others, and the dimension section carries the scores with one bar each.
      await expect(page.getByTestId('chart-summary')).toHaveCount(1);
      await expect(page.getByTestId('chart-summary').getByTestId('result-bar')).toHaveCount(1);
      await expect(page.getByTestId('dimension-section').first()).toBeAttached();
      await expect(page.getByTestId('result-bar').first()).toBeAttached();
      await expectScoresAsReported(page, result);
      await expect(page.getByTestId('chart-table').getByText('Overall score')).toBeAttached();
    },
  },
  {
    graph: 'extremetiesbar',
    slug: 'swiss-16pt',
    chart: (page) => page.getByTestId('comparative-bar').first(),
  },
  {
    graph: 'bellcurve',
    slug: 'iq',
    chart: (page) => page.getByTestId('bell-chart'),
    extra: async (page, result) => {
      const score = Math.floor(result.numeric[0]?.position ?? 0);
      expect(score).toBeGreaterThanOrEqual(40);
      expect(score).toBeLessThanOrEqual(160);
      // The label counts up to the score.
      await expect(page.getByTestId('bell-label')).toHaveText(new RegExp(`\\b${score}\\b`));
    },
  },
];

test.describe('result pages', () => {
  test('the content has a test of every graph kind', async ({ page }) => {
    const catalogue = await fetchCatalogue(page);
    for (const row of graphKinds) {
      const entry = catalogue.find((t) => t.slug === row.slug);
      expect(entry?.published, `${row.slug} is published`).toBe(true);
      expect(entry?.graph).toBe(row.graph);
    }
  });

  for (const row of graphKinds) {
    test(`a ${row.graph} test taken through the app shows its result (${row.slug})`, async ({
      page,
    }) => {
      test.setTimeout(120_000); // the longest test has twenty pages
      const catalogue = await fetchCatalogue(page);
      const entry = catalogue.find((t) => t.slug === row.slug)!;
      await openHome(page);
      const scored = page.waitForResponse(
        (r) =>
          r.request().method() === 'PUT' &&
          r.url().endsWith(`/api/results/${row.slug}/unauthorized`),
      );
      await takeTest(page, entry);
      const result = await resultOf(await scored);

      await expectResultShown(page, result);
      await expect(row.chart(page)).toBeAttached();
      await row.extra?.(page, result);
      await expect(page.getByRole('button', { name: 'Take more tests' })).toBeVisible();
      await tallScreenshot(page, `${shotsDir}/result-${row.slug}.png`);

      // "Take more tests" offers the share dialog; "Cancel" goes home, where the test is completed.
      await takeMoreTestsWithoutSharing(page);
      await expect(testCard(page, entry.name).getByText('Completed')).toBeVisible();
    });
  }

  test('journey: a test taken signed out is scored for the account after signing in', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const slug = 'digital-wellness';
    // Signed out: from the Tests tab through the runner to the saving page.
    await openHome(page);
    await testCard(page, 'Digital Wellness').click();
    await startFromIntro(page);
    await answerAllQuestions(page);
    await expect(page).toHaveURL(appUrl(`/tests/${slug}/fake-loading`));
    await page
      .getByRole('button', { name: /Continue/ })
      .last()
      .click({ timeout: 30_000 });
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Store test results')).toBeVisible();
    await expect(
      dialog.getByText('Please create an account to save your results of Digital Wellness'),
    ).toBeVisible();
    await dialog.getByRole('button', { name: 'Skip', exact: true }).click();
    await expect(page).toHaveURL(appUrl(`/tests/${slug}/fake-loading/submit-answrers`));
    await expect(page.getByText('Digital Wellness completed! 🥳')).toBeVisible();
    await expect(page.getByText('You have taken 1 out of 1 Wellbeing tests!')).toBeVisible();
    // Nothing reached the server: the answers are kept on the device.
    const before = await page.request.get(appUrl(`/api/results/${slug}`));
    expect(before.status()).toBe(401);

    // Later the user opens the app at its sign-in page and signs in.
    await page.goto(appUrl('/landing/auth'));
    await signInThroughPopup(page, { name: 'Journey User', email: uniqueEmail('journey') });
    await expect
      .poll(async () => (await page.request.get(appUrl(`/api/results/${slug}`))).status())
      .toBe(404); // signed in, and nothing was submitted yet

    // Opening the result hands the kept answers to the server first, then shows its result.
    const uploaded = page.waitForResponse(
      (r) => r.request().method() === 'PUT' && r.url().endsWith(`/api/results/${slug}`),
    );
    // The sign-in's own upload of the kept answers asks for the result first too (a 404 then);
    // on a busy machine that request can still be under way here.
    const fetched = page.waitForResponse(
      (r) =>
        r.request().method() === 'GET' &&
        new URL(r.url()).pathname === `/api/results/${slug}` &&
        r.status() !== 404,
    );
    await page.goto(appUrl(`/test-result/${slug}`));
    expect((await uploaded).status()).toBe(200);
    const result = await resultOf(await fetched);
    await expectResultShown(page, result);
    await expect(page.getByTestId('circular-progress-section')).toBeAttached();
    await expect(page.getByRole('button', { name: 'Retake test' })).toBeVisible();

    // The account holds the result now.
    const stored = await resultOf(await page.request.get(appUrl(`/api/results/${slug}`)));
    expect(stored.text.title).toBe(result.text.title);

    // A new launch lists the test as completed and opens the stored result from its card.
    await page.goto(appUrl('/'));
    const card = testCard(page, 'Digital Wellness');
    await expect(card.getByText('Completed')).toBeVisible();
    await card.click();
    await expect(page).toHaveURL(appUrl(`/test-result/${slug}`));
    await expectResultShown(page, result);
  });

  test('journey: signing in from the results dialog saves the answers to the account', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const slug = 'super-hero';
    await openHome(page);
    await testCard(page, 'Super Hero').click();
    await startFromIntro(page);
    await answerAllQuestions(page);
    await page
      .getByRole('button', { name: /Continue/ })
      .last()
      .click({ timeout: 30_000 });
    await expect(page.getByRole('dialog').getByText('Store test results')).toBeVisible();
    const saved = page.waitForResponse(
      (r) => r.request().method() === 'PUT' && r.url().endsWith(`/api/results/${slug}`),
    );
    await signInThroughPopup(page, { name: 'Dialog User', email: uniqueEmail('dialog') });
    expect((await saved).status()).toBe(200);
    await expect(page).toHaveURL(appUrl(`/tests/${slug}/fake-loading/submit-answrers`));

    // The sign-in's own upload of the kept answers asks for the result first too (a 404 then);
    // on a busy machine that request can still be under way here.
    const fetched = page.waitForResponse(
      (r) =>
        r.request().method() === 'GET' &&
        new URL(r.url()).pathname === `/api/results/${slug}` &&
        r.status() !== 404,
    );
    await page.getByRole('button', { name: 'See results' }).click();
    await expect(page).toHaveURL(appUrl(`/test-result/${slug}?show-more-test-button=true`));
    const result = await resultOf(await fetched);
    await expectResultShown(page, result);
    await expect(page.getByTestId('superhero-graph')).toBeAttached();

    // Signed in now: the next test goes from "Continue" straight to saving, without the dialog.
    await takeMoreTestsWithoutSharing(page);
    await testCard(page, 'Digital Wellness').click();
    await startFromIntro(page);
    await answerAllQuestions(page);
    await finishAfterRunner(page, 'digital-wellness', { signedIn: true });
    await expect(page.getByTestId('circular-progress-section')).toBeAttached();
  });
});
