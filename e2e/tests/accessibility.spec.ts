import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

import { appUrl, skipOnboarding } from '../support/app';
import { fetchQuestions, type QuestionJson, testsOfEveryKind } from '../support/answer-kinds';
import {
  answerAllQuestions,
  fetchCatalogue,
  openHome,
  shotsDir,
  signInThroughPopup,
  startFromIntro,
} from '../support/flows';

/**
 * Runs axe-core on what the page shows and fails on every serious or critical violation,
 * naming the rule and the first nodes so that a failure says where to look.
 */
async function expectAccessible(page: Page, name: string): Promise<void> {
  // Let entrance animations and lazy pages settle before judging.
  await page.waitForLoadState('networkidle', { timeout: 5_000 }).catch(() => undefined);
  await page.waitForTimeout(800);
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
    .analyze();
  const bad = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  const report = bad.map(
    (v) =>
      `${v.id} (${v.impact}, ${v.nodes.length}): ${v.help}\n` +
      v.nodes
        .slice(0, 4)
        .map((n) => `    ${n.target.join(' ')} ${n.failureSummary?.split('\n')[1] ?? ''}`)
        .join('\n'),
  );
  // Soft: one run lists the violations of every page, not only of the first.
  expect.soft(report, `axe on ${name}`).toEqual([]);

  // What a screen reader is given never holds an icon font's glyph (a private-use character).
  const exposed = (await page.locator('body').ariaSnapshot()).split('\n');
  expect
    .soft(
      exposed.filter((line) => /[\uE000-\uF8FF]|[\u{F0000}-\u{FFFFD}]/u.test(line)),
      `icon glyphs in names on ${name}`,
    )
    .toEqual([]);
  // A picture a screen reader finds has a name; a decorative one is hidden from it.
  expect
    .soft(
      exposed.filter((line) => /^\s*- img(:|$)/.test(line)),
      `unnamed pictures on ${name}`,
    )
    .toEqual([]);
  // One level-1 heading at most: the page's title.
  const titles = await page.getByRole('heading', { level: 1 }).allTextContents();
  expect.soft(titles.length, `level-1 headings on ${name}: ${titles.join(' | ')}`).toBeLessThan(2);
}

/** Every answer on screen is a control with a role, a name and its checked state. */
async function expectAnswerControls(page: Page, kind: string): Promise<void> {
  const onScreen = () => answerControlsOnScreen(page);
  // The page may still be sliding in when its question comes up: wait for its answers to arrive.
  await expect.poll(async () => (await onScreen()).length, { message: kind }).toBeGreaterThan(0);
  const controls = await onScreen();
  for (const c of controls) {
    expect(['radio', 'checkbox'], `${kind}: ${JSON.stringify(c)}`).toContain(c.role);
    expect(c.name, `${kind}: ${JSON.stringify(c)}`).not.toBe('');
    expect(['true', 'false'], `${kind}: ${JSON.stringify(c)}`).toContain(c.checked);
  }
}

/** The answer controls wholly inside the viewport, as a screen reader finds them. */
function answerControlsOnScreen(page: Page) {
  return page.locator('[data-testid^="answer-"]').evaluateAll((els) =>
    els
      .filter((el) => {
        const r = el.getBoundingClientRect();
        return r.width > 0 && r.left >= -1 && r.right <= window.innerWidth + 1;
      })
      .map((el) => {
        const c = el.getAttribute('role') ? el : el.querySelector('[role]');
        return {
          role: c?.getAttribute('role'),
          name: c?.getAttribute('aria-label') || c?.textContent?.trim() || '',
          checked: c?.getAttribute('aria-checked'),
        };
      }),
  );
}

/** Signs in with a fresh account through the app's sign-in page. */
async function signIn(page: Page, name: string): Promise<void> {
  await page.goto(appUrl('/landing/auth'));
  await signInThroughPopup(page, {
    name,
    email: `${name.replace(/\W/g, '').toLowerCase()}-${Date.now()}@example.test`,
  });
  await expect(page).toHaveURL(appUrl('/'));
}

/** Stores a result for the signed-in account: the first answer of every question. */
async function submitFirstAnswers(page: Page, slug: string): Promise<void> {
  const test = await page.request.get(appUrl(`/api/tests/${slug}`));
  expect(test.ok()).toBe(true);
  const questions = ((await test.json()) as { value: { questions: QuestionJson[] } }).value
    .questions;
  const answers = questions.map((q) => ({ id: q.answers[0]!.id, questionId: q.id }));
  const saved = await page.request.put(appUrl(`/api/results/${slug}`), { data: { answers } });
  expect(saved.status(), await saved.text()).toBe(200);
}

/**
 * The chart reads as one named item, "Show as table" lists the same numbers, and every
 * dimension's heading and bar in the section below agree with the chart's summary.
 */
async function expectNumbersAgree(page: Page, kind: string): Promise<void> {
  const sections = await page.getByTestId('dimension-section').evaluateAll((els) =>
    els.map((el) => ({
      heading: el.querySelector('[role="heading"]')?.textContent?.trim() ?? '',
      bar:
        el.querySelector('[data-testid="result-bar-track"]')?.parentElement?.textContent?.trim() ??
        null,
    })),
  );
  const chart = page.getByTestId('chart-summary');
  if (kind === 'horizontalbar') {
    // No chart of its own below: the overall score bar is the chart, over one bar per dimension.
    await expect(chart.getByText('Score', { exact: true })).toBeVisible();
    expect(sections.length).toBeGreaterThan(0);
    for (const s of sections) expect(s.bar, s.heading).toMatch(/^\d{1,3}%$/);
  }
  await expect(chart).toHaveAttribute('role', 'img');
  const summary = (await chart.getAttribute('aria-label')) ?? '';
  expect(summary, `summary of ${kind}`).toMatch(/\d/);
  // Never a raw signed position.
  expect(summary).not.toMatch(/-\d/);
  expect(await page.locator('body').ariaSnapshot()).toContain(`img "${summary}"`);

  const toggle = page.getByRole('button', { name: 'Show as table' });
  await toggle.click();
  const table = page.getByRole('table');
  await expect(table).toBeVisible();
  await expect(page.getByRole('button', { name: 'Hide table' })).toHaveAttribute(
    'aria-expanded',
    'true',
  );
  const rows = await table
    .getByRole('row')
    .evaluateAll((els) =>
      els.slice(1).map((el) => [...el.children].map((c) => c.textContent?.trim() ?? '')),
    );
  expect(rows.length).toBeGreaterThan(0);
  for (const [name, value] of rows) {
    if (kind === 'extremetiesbar') {
      const [l, r] = name!.split(' / ');
      const [lv, rv] = value!.split(' / ');
      expect(summary).toContain(`${l} ${lv}, ${r} ${rv}`);
    } else if (kind !== 'bellcurve') {
      expect(summary).toContain(`${name} ${value}`);
    }
  }
  if (kind !== 'bellcurve' && kind !== 'extremetiesbar') {
    for (const s of sections) {
      if (s.bar !== null) expect(summary, `bar of ${s.heading}`).toContain(`${s.heading} ${s.bar}`);
    }
  }
  await page.getByRole('button', { name: 'Hide table' }).click();
  await expect(page.getByRole('table')).toHaveCount(0);
}

// The app draws itself light whatever the system's scheme: every page is judged under both.
for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`accessibility (axe-core, serious and critical rules), ${colorScheme} system scheme`, () => {
    test.use({ colorScheme });

    test('onboarding and sign-in pages', async ({ page }) => {
      await page.goto(appUrl('/'));
      await expect(page).toHaveURL(appUrl('/landing'));
      await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible();
      await expectAccessible(page, 'landing');

      await page.getByRole('button', { name: 'Get Started' }).click();
      await expect(page).toHaveURL(appUrl('/landing/introduction'));
      await expectAccessible(page, 'introduction');

      await page.goto(appUrl('/landing/auth'));
      await expect(page.getByRole('button', { name: /Continue with Google/ }).last()).toBeVisible();
      await expectAccessible(page, 'sign-in');

      // The development sign-in page the app opens in a popup.
      const popupOpened = page.waitForEvent('popup');
      await page
        .getByRole('button', { name: /Continue with Google/ })
        .last()
        .click();
      const popup = await popupOpened;
      await expect(popup.getByLabel('E-mail')).toBeVisible();
      await popup.setViewportSize({ width: 360, height: 640 });
      await popup.screenshot({ path: `${shotsDir}/a11y-dev-sign-in.png` });
      await expectAccessible(popup, 'development sign-in');
    });

    test('home tabs, catalogue and intro', async ({ page }) => {
      await openHome(page);
      await expectAccessible(page, 'tests tab (catalogue)');
      const tabs = page.getByRole('tab');
      for (let i = 1; i < (await tabs.count()); i++) {
        const tab = tabs.nth(i);
        const name = (await tab.getAttribute('aria-label')) ?? `tab ${i + 1}`;
        await tab.click();
        await expect(tab).toHaveAttribute('aria-selected', 'true');
        await expectAccessible(page, `${name} tab`);
      }

      const [first] = await fetchCatalogue(page);
      await page.goto(appUrl(`/tests/${first!.slug}`));
      await expect(page.getByRole('button', { name: /Get started/ })).toBeVisible();
      await expectAccessible(page, 'intro');
    });

    test('the runner for every answer kind, and the saving pages', async ({ page }) => {
      test.setTimeout(300_000);
      await skipOnboarding(page);
      const { plan, served, allKinds } = await testsOfEveryKind(page);
      // Every kind the free tests serve, picture answers among them.
      expect([...allKinds]).toEqual(expect.arrayContaining(['image-grid', 'scale', 'text-list']));

      const checked = new Set<string>();
      let slug = '';
      for (slug of plan) {
        await page.goto(appUrl(`/tests/${slug}`));
        await startFromIntro(page);
        // The runner's own address says which set it asked for; judge by that set's questions.
        const premium = new URL(page.url()).searchParams.get('is-premium') === 'true';
        const questions = await fetchQuestions(page, slug, premium);
        expect(questions, `the set the runner serves for ${slug}`).toEqual(served.get(slug));
        // Questions may be shuffled: a page is known by its answers, not by its place.
        const kindOfAnswer = new Map(
          questions.flatMap((q) => q.answers.map((a) => [String(a.id), q.displayType] as const)),
        );
        await answerAllQuestions(page, async (_index, answerIds) => {
          const kinds = new Set(answerIds.map((id) => kindOfAnswer.get(id)));
          expect(
            [...kinds],
            `answers ${answerIds.join(' ')} of one question of ${slug}`,
          ).toHaveLength(1);
          const [kind] = kinds;
          if (!kind || checked.has(kind)) return;
          checked.add(kind);
          await expectAccessible(page, `runner (${kind}, ${slug})`);
          await expectAnswerControls(page, kind);
        });
      }
      expect([...checked].sort()).toEqual([...allKinds].sort());

      // The saving pages after the last test, signed out.
      await expect(page).toHaveURL(appUrl(`/tests/${slug}/fake-loading`));
      const next = page.getByRole('button', { name: /Continue/ }).last();
      await expect(next).toBeVisible({ timeout: 30_000 });
      await expectAccessible(page, 'loading answers');
      await next.click();
      const dialog = page.getByRole('dialog');
      await expect(dialog.getByText('Store test results')).toBeVisible();
      await expectAccessible(page, 'store results dialog');
      await dialog.getByRole('button', { name: 'Skip', exact: true }).click();
      await expect(page).toHaveURL(appUrl(`/tests/${slug}/fake-loading/submit-answrers`));
      await expect(page.getByRole('button', { name: 'See results' })).toBeVisible();
      await expectAccessible(page, 'submit answers');
    });

    test('every result kind', async ({ page }) => {
      await skipOnboarding(page);
      await signIn(page, 'Axe Reader');
      const catalogue = (await fetchCatalogue(page)).filter((t) => t.published);
      // One test of every chart kind, and the super-hero chart.
      const slugs = new Map<string, string>();
      for (const t of catalogue) {
        const kind = t.slug === 'super-hero' ? 'superhero' : t.graph;
        if (!slugs.has(kind)) slugs.set(kind, t.slug);
      }
      expect(slugs.size).toBeGreaterThanOrEqual(7);
      for (const [kind, slug] of slugs) {
        await submitFirstAnswers(page, slug);
        await page.goto(appUrl(`/test-result/${slug}`));
        await expect(page.getByTestId('result-page')).toBeVisible();
        await expectAccessible(page, `result (${kind}, ${slug})`);
        await expectNumbersAgree(page, kind);
        await page.screenshot({ path: `${shotsDir}/a11y-result-${slug}.png`, fullPage: true });
      }
    });

    test("the pages stay light, and the puzzles' own pictures are described", async ({ page }) => {
      await skipOnboarding(page);
      await expect(page.getByRole('tab', { name: 'Tests' })).toBeVisible();
      const background = await page.getByTestId('tab-page-1').evaluate((el) => {
        // The colour behind the tab's page: its nearest box that paints one.
        for (let box: Element | null = el; box; box = box.parentElement) {
          const colour = getComputedStyle(box).backgroundColor;
          if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
        }
        return getComputedStyle(document.body).backgroundColor;
      });
      const [r, g, b] = (background.match(/\d+/g) ?? []).map(Number);
      expect(Math.min(r!, g!, b!), `home background ${background}`).toBeGreaterThan(200);

      await page.goto(appUrl('/tests/iq'));
      await startFromIntro(page);
      const premium = new URL(page.url()).searchParams.get('is-premium') === 'true';
      const [first] = (await fetchQuestions(page, 'iq', premium)) as (QuestionJson & {
        imageUrl?: string;
        imageAlt?: string;
      })[];
      expect(first!.imageUrl, 'the first puzzle has a picture').toBeTruthy();
      expect(first!.imageAlt).toBeTruthy();
      await expect(page.getByRole('img', { name: first!.imageAlt })).toBeVisible();
    });

    test('course, community, account, funnel and missing pages', async ({ page }) => {
      await skipOnboarding(page);
      const first = async (path: string) => {
        const response = await page.request.get(appUrl(path));
        expect(response.ok()).toBe(true);
        return ((await response.json()) as { value: { slug: string }[] }).value[0]!.slug;
      };
      const course = await first('/api/express-courses');
      const community = await first('/api/communities');
      const [firstTest] = await fetchCatalogue(page);

      // Signed out first, then the same pages signed in.
      const pages = [
        `/courses/${course}`,
        `/communities/${community}`,
        `/post-test-funnel/${firstTest!.slug}`,
        '/privacy',
        '/no-such-page',
      ];
      for (const path of pages) {
        await page.goto(appUrl(path));
        await expectAccessible(page, `${path} (signed out)`);
      }
      await signIn(page, 'Axe Visitor');
      for (const path of [
        ...pages,
        `/courses/${course}/navigator`,
        '/account',
        '/account-status',
        '/my-results',
      ]) {
        await page.goto(appUrl(path));
        await expectAccessible(page, path);
      }
    });
  });
}
