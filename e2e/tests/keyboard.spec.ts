import { expect, test, type Page } from '@playwright/test';

import { appStarted, appUrl, skipOnboarding } from '../support/app';
import { testsOfEveryKind } from '../support/answer-kinds';
import { currentPage, progressBar } from '../support/progress';

/** What has the keyboard's focus, as far as the runner is concerned. */
interface Focused {
  tag: string;
  role: string;
  name: string;
  /** The answer tile (its test id) the focus is on or in. */
  answer: string | null;
  checked: boolean;
  /** The runner page (from 0) the focus is in, or null outside the pages. */
  page: number | null;
}

function focused(page: Page): Promise<Focused> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    const answer = el?.closest('[data-testid^="answer-"]');
    const slot = el?.closest('[data-testid^="runner-page-"]');
    const control = answer?.getAttribute('role') ? answer : (answer?.querySelector('[role]') ?? el);
    return {
      tag: el?.tagName ?? '',
      role: el?.getAttribute('role') ?? '',
      name: (el?.getAttribute('aria-label') || el?.textContent || '').trim(),
      answer: answer?.getAttribute('data-testid') ?? null,
      checked: control?.getAttribute('aria-checked') === 'true',
      page: slot ? Number(slot.getAttribute('data-testid')!.replace('runner-page-', '')) : null,
    };
  });
}

/** Presses Tab until `wanted` has the focus; the number of presses it took. */
async function tabTo(page: Page, wanted: (f: Focused) => boolean, what: string): Promise<number> {
  for (let presses = 1; presses <= 30; presses++) {
    await page.keyboard.press('Tab');
    if (wanted(await focused(page))) return presses;
  }
  throw new Error(
    `Tab never reached ${what}; the focus is on ${JSON.stringify(await focused(page))}`,
  );
}

const named = (name: string | RegExp) => (f: Focused) =>
  f.role === 'button' && (typeof name === 'string' ? f.name === name : name.test(f.name));

/** From a test's intro page: "Get started" and, when the gender is asked, "Skip". */
async function startByKeyboard(page: Page, slug: string): Promise<void> {
  await page.goto(appUrl(`/tests/${slug}`));
  await appStarted(page);
  await expect(page.getByRole('button', { name: /Get started/ })).toBeVisible();
  await tabTo(page, named(/Get started/), '"Get started"');
  await page.keyboard.press('Enter');
  const runner = page.waitForURL(/\/navigator\?is-premium=/);
  const dialog = page.getByRole('dialog');
  const asked = await Promise.race([runner.then(() => false), dialog.waitFor().then(() => true)]);
  if (asked) {
    await tabTo(page, named('Skip'), 'the dialog\'s "Skip"');
    await page.keyboard.press('Enter');
  }
  await runner;
  await expect(progressBar(page)).toBeVisible();
}

/**
 * Answers every page of the runner by keyboard alone, Space and Enter in turn: Tab to the first
 * answer not chosen yet (or a chapter screen's "Continue") and press. After every move the focus
 * must be on the title of the new page, one Tab before its first answer.
 */
async function answerByKeyboard(
  page: Page,
  slug: string,
  maxChoices: Map<string, number>,
): Promise<Set<string>> {
  const left = () => /\/fake-loading/.test(page.url());
  const pressed = new Set<string>();
  let key = 'Space';
  // From the top bar's close button: the progress bar, then the first answer. The bar is one
  // Tab stop, however many questions the test has.
  await page.getByRole('button', { name: 'Close' }).focus();
  let firstPage = true;
  for (let guard = 0; guard < 400 && !left(); guard++) {
    const index = await currentPage(page);
    const presses = await tabTo(
      page,
      (f) =>
        f.page === index &&
        ((f.answer !== null && !f.checked) || (f.role === 'button' && f.name === 'Continue')),
      `an answer of page ${index + 1} of ${slug}`,
    );
    expect(presses, `Tabs to the first choice of page ${index + 1} of ${slug}`).toBeLessThanOrEqual(
      firstPage ? 2 : 1,
    );
    firstPage = false;
    const target = await focused(page);
    await page.keyboard.press(target.answer ? key : 'Enter');
    if (target.answer) pressed.add(key);
    key = key === 'Space' ? 'Enter' : 'Space';
    if (target.role === 'checkbox') {
      // A multiple choice takes its answers one by one and moves on with the last it takes.
      const wanted = maxChoices.get(target.answer!.replace('answer-', '')) ?? 1;
      const ticked = () =>
        page
          .getByTestId(`runner-page-${index}`)
          .locator('[role="checkbox"][aria-checked="true"]')
          .count();
      await expect.poll(ticked).toBeGreaterThan(0);
      if ((await ticked()) < wanted) {
        await expect.poll(async () => (await focused(page)).checked).toBe(true);
        continue;
      }
    }
    await expect
      .poll(async () => left() || (await currentPage(page)) !== index, {
        message: `page ${index + 1} of ${slug} moves on`,
      })
      .toBe(true);
    if (left()) break;
    const next = await currentPage(page);
    await expect
      .poll(
        async () => {
          const f = await focused(page);
          return f.role === 'heading' && f.page === next;
        },
        { message: `the focus on the title of page ${next + 1} of ${slug}` },
      )
      .toBe(true);
  }
  await expect(page).toHaveURL(appUrl(`/tests/${slug}/fake-loading`));
  return pressed;
}

test.describe('the keyboard alone', () => {
  test('takes a test of every answer kind, and the last one to its result', async ({ page }) => {
    test.setTimeout(300_000);
    await skipOnboarding(page);
    const { plan, served } = await testsOfEveryKind(page);
    const keys = new Set<string>();
    for (const slug of plan) {
      const maxChoices = new Map(
        served
          .get(slug)!
          .flatMap((q) => q.answers.map((a) => [String(a.id), q.maxChoices] as const)),
      );
      await startByKeyboard(page, slug);
      for (const key of await answerByKeyboard(page, slug, maxChoices)) keys.add(key);
    }
    expect([...keys].sort()).toEqual(['Enter', 'Space']);

    // The generation page, the sign-in offer (skipped) and the results.
    const slug = plan.at(-1)!;
    await expect(page.getByRole('button', { name: /Continue/ }).last()).toBeVisible({
      timeout: 30_000,
    });
    await tabTo(page, named(/Continue/), '"Continue"');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog').getByText('Store test results')).toBeVisible();
    await tabTo(page, named('Skip'), '"Skip"');
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(appUrl(`/tests/${slug}/fake-loading/submit-answrers`));
    await expect(page.getByRole('button', { name: 'See results' })).toBeVisible();
    await tabTo(page, named('See results'), '"See results"');
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(new RegExp(`/test-result/${slug}`));
  });

  test("moves through the runner's pages with the progress bar's arrow keys", async ({ page }) => {
    await skipOnboarding(page);
    await startByKeyboard(page, 'digital-wellness');
    await tabTo(page, (f) => f.role === 'slider', 'the progress bar');
    const bar = progressBar(page);
    await expect(bar).toHaveAttribute('aria-valuetext', /^Question 1 of \d+$/);
    for (const [key, value] of [
      ['ArrowRight', 2],
      ['ArrowRight', 3],
      ['ArrowLeft', 2],
      ['End', Number(await bar.getAttribute('aria-valuemax'))],
      ['Home', 1],
    ] as const) {
      await page.keyboard.press(key);
      await expect(bar, key).toHaveAttribute('aria-valuenow', String(value));
      // The keys move the pages, not the focus, and never finish the test.
      expect((await focused(page)).role).toBe('slider');
    }
    await expect(page).toHaveURL(/\/navigator\?/);
    // The bar and the answers beside the page shown are out of the Tab order: one Tab from the
    // bar is the first answer of the page shown.
    await page.keyboard.press('Tab');
    expect(await focused(page)).toMatchObject({ page: 0, role: 'radio' });
  });
});
