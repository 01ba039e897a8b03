import { expect, test, type Locator, type Page } from '@playwright/test';

import { appStarted, appUrl, skipOnboarding } from '../support/app';
import { testsOfEveryKind } from '../support/answer-kinds';
import { shotsDir } from '../support/flows';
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

/**
 * Waits for runner page `index` to be laid out and in place: shown, and no longer inert (the
 * pages beside it are, and the bar's value may change a render before the page's own state).
 */
async function pageShown(page: Page, index: number): Promise<void> {
  const slot = page.getByTestId(`runner-page-${index}`);
  await expect(slot).toBeVisible();
  await expect.poll(() => slot.evaluate((el) => (el as HTMLElement).inert)).toBe(false);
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
  // The pages are laid out once the runner knows its width (the top bar comes first): the walk
  // starts when the page shown is there, not while Tab would run past where it will be.
  await pageShown(page, await currentPage(page));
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
    // bar is the first answer of the page shown (once the page has come back into place).
    await pageShown(page, 0);
    await page.keyboard.press('Tab');
    expect(await focused(page)).toMatchObject({ page: 0, role: 'radio' });
  });
});

/** Presses Tab until the focus is on or in `target`. */
async function tabInto(page: Page, target: Locator, what: string): Promise<void> {
  for (let presses = 0; !(await target.evaluate((el) => el.contains(document.activeElement)));) {
    if (++presses > 80) throw new Error(`Tab never reached ${what}.`);
    await page.keyboard.press('Tab');
  }
}

/** The pages of a course after its introduction, as the server serves them. */
async function coursePages(page: Page, slug: string) {
  const response = await page.request.get(appUrl(`/api/express-courses/${slug}`));
  const body = (await response.json()) as {
    value: {
      contentAndQuestions: {
        title?: string;
        content: string;
        displayType: 'text' | 'text-list';
        answers: { text: string; correct: boolean }[];
      }[];
    };
  };
  return body.value.contentAndQuestions.filter(
    (e) =>
      !/^disclaimer/i.test(e.content) &&
      !/introduction|objective/i.test((e.title ?? '').toLowerCase()),
  );
}

/**
 * Signs in through the development sign-in page by keyboard alone: "Continue with Google" on
 * the app's sign-in page, then the name, the e-mail and "Continue" in the window it opens.
 */
async function signInByKeyboard(page: Page, user: { name: string; email: string }) {
  await page.goto(appUrl('/landing/auth'));
  await expect(page.getByRole('button', { name: /Continue with Google/ })).toBeVisible();
  await tabTo(page, named(/Continue with Google/), '"Continue with Google"');
  const opened = page.waitForEvent('popup');
  await page.keyboard.press('Enter');
  const popup = await opened;
  await expect(popup.getByLabel('Name')).toBeVisible();
  const field = (label: string) =>
    popup.evaluate(
      (name) =>
        (document.activeElement as HTMLInputElement | null)?.labels?.[0]?.textContent === name,
      label,
    );
  for (const [label, value] of [
    ['Name', user.name],
    ['E-mail', user.email],
  ] as const) {
    for (let presses = 0; !(await field(label)); presses++) {
      if (presses > 10) throw new Error(`Tab never reached the ${label} field.`);
      await popup.keyboard.press('Tab');
    }
    await popup.keyboard.type(value);
  }
  const closed = popup.waitForEvent('close');
  await popup.keyboard.press('Enter');
  await closed;
  await expect(page).toHaveURL(appUrl('/'));
}

test.describe('the keyboard alone, signed in', () => {
  test('signs in with the development sign-in and finishes a course', async ({ page }) => {
    const slug = 'mindful-minutes';
    await skipOnboarding(page);
    await signInByKeyboard(page, { name: 'Key Board', email: 'key.board@example.test' });
    await expect(page.getByRole('tab', { name: 'Tests' })).toBeVisible();

    // From the Courses tab to the course's intro page.
    await tabTo(page, (f) => f.role === 'tab' && f.name === 'Courses', 'the Courses tab');
    await page.keyboard.press('Enter');
    const card = page.getByTestId(`course-card-${slug}`);
    await expect(card).toBeVisible();
    await tabInto(page, card, `the card of ${slug}`);
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(appUrl(`/courses/${slug}`));

    await expect(page.getByTestId('take-course')).toBeVisible();
    await tabInto(page, page.getByTestId('take-course'), 'the button that starts the course');
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(appUrl(`/courses/${slug}/navigator`));

    const pages = await coursePages(page, slug);
    for (let i = 0; i < pages.length; i++) {
      await expect.poll(() => currentPage(page), { message: `course page ${i + 1}` }).toBe(i);
      const shown = pages[i]!;
      if (shown.displayType === 'text') {
        await tabTo(page, named('Next'), `"Next" on page ${i + 1}`);
        await page.keyboard.press('Enter');
        continue;
      }
      const right = shown.answers.find((a) => a.correct)!;
      await tabTo(
        page,
        (f) => f.role === 'radio' && f.name === right.text,
        `the right answer of page ${i + 1}`,
      );
      await page.keyboard.press(i % 2 === 0 ? 'Space' : 'Enter');
    }
    await expect(page).toHaveURL(/\/navigator\/submit$/);
    await expect(page.getByText('Awesome!')).toBeVisible();
    await page.screenshot({ path: `${shotsDir}/keyboard-course-finish.png` });
    await tabTo(page, (f) => f.name === 'See all courses', '"See all courses"');
    await page.keyboard.press('Enter');
    // The Courses tab, at its own address.
    await expect(page).toHaveURL(appUrl('/courses'));
    await expect(card).toHaveCount(0);
  });
});
