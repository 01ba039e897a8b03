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
  uncertainty?: {
    dimensions: { dimension: string; low: number; high: number }[];
    letters?: { dimension: string; letter: string; balanced: boolean }[];
  };
  help?: { title: string; resources: { label: string; contact: string }[] };
  check?: { trusted: boolean; pace: string };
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
  const report = body.getByTestId('written-report');
  if (result.text.llmGenerated) {
    await expect(report.getByText('Written report', { exact: true })).toBeAttached();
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
  const report = (await page.getByTestId('written-report').innerText()).replace(/\s+/g, ' ');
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
      // Scrolled into view, the label counts up to the score.
      await page.getByTestId('bell-label').scrollIntoViewIfNeeded();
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

  test('a result shows each score with its likely range, and a letter near the middle as balanced', async ({
    page,
  }) => {
    const slug = 'swiss-16pt';
    const entry = (await fetchCatalogue(page)).find((t) => t.slug === slug)!;
    await openHome(page);
    const scored = page.waitForResponse(
      (r) =>
        r.request().method() === 'PUT' && r.url().endsWith(`/api/results/${slug}/unauthorized`),
    );
    // "Strongly agree" to every statement: each axis has statements keyed both ways, so the
    // answers settle on neither pole.
    await takeTest(page, entry);
    const response = await scored;
    const result = await resultOf(response);
    // The run kept on the device brings its time along, and its start noted by the server.
    const sent = response.request().postDataJSON() as { run?: { id?: string; answeredMs: number } };
    expect(sent.run?.answeredMs).toBeGreaterThan(0);
    expect(sent.run?.id).toMatch(/^[0-9a-f-]{36}$/);
    expect(result.check?.pace).toBe('judged');
    const letters = result.uncertainty?.letters ?? [];
    expect(letters.length).toBe(4);
    const balanced = letters.filter((l) => l.balanced);
    expect(balanced.length).toBeGreaterThan(0);
    const section = page.getByTestId('result-uncertainty');
    await expect(section.getByText('How sure is this?')).toBeAttached();
    for (const d of result.uncertainty!.dimensions) {
      await expect(section.getByTestId(`range-${d.dimension}`)).toContainText('likely');
    }
    for (const l of balanced) {
      await expect(section.getByTestId(`letter-${l.dimension}`)).toContainText('Balanced between');
    }
  });

  test('a high burnout result ends with where to turn, and offers no sharing', async ({ page }) => {
    const slug = 'burnout';
    const entry = (await fetchCatalogue(page)).find((t) => t.slug === slug)!;
    // The answer that scores each statement highest: the strain as high as it goes.
    // The runner may serve either set: the full one holds every statement.
    const served = (await (
      await page.request.get(appUrl(`/api/tests/${slug}?premiumConfig=true`))
    ).json()) as {
      value: { questions: { answers: { id: number; dimensions: { position: number }[] }[] }[] };
    };
    const positionOf = new Map(
      served.value.questions.flatMap((q) =>
        q.answers.map((a): [string, number] => [`answer-${a.id}`, a.dimensions[0]?.position ?? 0]),
      ),
    );
    const highest = (ids: string[]) => {
      const known = ids.filter((id) => positionOf.has(id));
      expect(known, 'every statement shown is one of the test').toEqual(ids);
      return ids.reduce((best, id) => (positionOf.get(id)! > positionOf.get(best)! ? id : best));
    };
    await openHome(page);
    const scored = page.waitForResponse(
      (r) =>
        r.request().method() === 'PUT' && r.url().endsWith(`/api/results/${slug}/unauthorized`),
    );
    await testCard(page, entry.name).click();
    await startFromIntro(page);
    await answerAllQuestions(page, undefined, highest);
    await finishAfterRunner(page, slug);
    const result = await resultOf(await scored);
    expect(result.numeric.every((d) => d.position === 1)).toBe(true);
    expect(result.help).toBeDefined();

    const help = page.getByTestId('help-section');
    await expect(help.getByText('If you are struggling', { exact: true })).toBeAttached();
    for (const r of result.help!.resources.filter((x) => x.contact))
      await expect(help.getByText(r.contact, { exact: true })).toBeAttached();
    await expect(page.getByTestId('share-result')).toHaveCount(0);
    await tallScreenshot(page, `${shotsDir}/result-burnout-help.png`);
    // "Take more tests" goes home without offering to share.
    await page.getByRole('button', { name: 'Take more tests' }).click();
    await expect(page).toHaveURL(appUrl('/'));
  });

  test('journey: a test taken signed out is scored for the account after signing in', async ({
    page,
  }) => {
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

    // Later the user opens the app at its sign-in page and signs in. The sign-in hands the kept
    // answers to the server, and so does opening the result when the sign-in has not got to it
    // yet: which of the two sends them depends on timing, but they are sent once either way.
    const uploads: number[] = [];
    page.on('response', (r) => {
      if (r.request().method() === 'PUT' && r.url().endsWith(`/api/results/${slug}`))
        uploads.push(r.status());
    });
    await page.goto(appUrl('/landing/auth'));
    await signInThroughPopup(page, { name: 'Journey User', email: uniqueEmail('journey') });
    await expect
      .poll(async () => (await page.request.get(appUrl(`/api/results/${slug}`))).status())
      .not.toBe(401); // signed in
    // A reload while the sign-in's upload is on its way would cut it off.
    await page.waitForLoadState('networkidle');

    await page.goto(appUrl(`/test-result/${slug}`));
    await expect.poll(() => uploads, { timeout: 30_000 }).toEqual([200]);
    // The account holds the result now, and the page shows it.
    const result = await resultOf(await page.request.get(appUrl(`/api/results/${slug}`)));
    await expectResultShown(page, result);
    await expect(page.getByTestId('circular-progress-section')).toBeAttached();
    await expect(page.getByRole('button', { name: 'Retake test' })).toBeVisible();
    expect(uploads).toEqual([200]);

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
