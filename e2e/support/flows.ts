import { expect, type Locator, type Page } from '@playwright/test';

import { appStarted, appUrl } from './app';

/** Where the suites keep the screenshots that people look at after a run. */
export const shotsDir = process.env.QUORVI_SHOTS_DIR ?? '/tmp/quorvi/shots';

export interface CatalogueTest {
  slug: string;
  name: string;
  category: string;
  graph: string;
  published: boolean;
  /** The configuration the runner serves. */
  config: { premium: boolean };
}

/** The catalogue as the server gives it to a signed-out user. */
export async function fetchCatalogue(page: Page): Promise<CatalogueTest[]> {
  const response = await page.request.get(appUrl('/api/tests'));
  expect(response.ok()).toBe(true);
  const body = (await response.json()) as { ok: boolean; value: CatalogueTest[] };
  expect(body.ok).toBe(true);
  return body.value;
}

/** The card of a test in the catalogue: its name comes first in what the card says. */
export function testCard(scope: Page | Locator, name: string): Locator {
  const escaped = name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return scope.getByRole('button', { name: new RegExp(`^${escaped}(,|$)`) });
}

/** The home page with its tabs, after the onboarding was marked as seen. */
export async function openHome(page: Page): Promise<void> {
  await page.goto(appUrl('/'));
  await page.evaluate(() => window.localStorage.setItem('intro_boarding', 'false'));
  await page.goto(appUrl('/'));
  await appStarted(page);
  await expect(page.getByRole('tab', { name: 'Tests' })).toBeVisible();
}

/** The answer tiles of the question on screen (neighbour pages wait outside the viewport). */
function answersOnScreen(
  page: Page,
): Promise<{ id: string; role: string; checked: boolean; left: number }[]> {
  return page.evaluate(() => {
    const inside = (el: Element) => {
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && r.left >= -1 && r.right <= window.innerWidth + 1;
    };
    return [...document.querySelectorAll('[data-testid^="answer-"]')].filter(inside).map((el) => {
      const control = el.getAttribute('role') ? el : (el.querySelector('[role]') ?? el);
      return {
        id: el.getAttribute('data-testid') ?? '',
        left: Math.round(el.getBoundingClientRect().left),
        role: control.getAttribute('role') ?? '',
        checked:
          control.getAttribute('aria-checked') === 'true' ||
          el.getAttribute('aria-checked') === 'true' ||
          el.getAttribute('aria-selected') === 'true',
      };
    });
  });
}

/** The on-screen "Continue" of an explanatory page between sections, if one is shown. */
async function continueOnScreen(page: Page) {
  const buttons = page.getByRole('button', { name: 'Continue', exact: true });
  for (let i = 0; i < (await buttons.count()); i++) {
    // The pages move under us: a button gone since the count is simply skipped.
    const box = await buttons
      .nth(i)
      .boundingBox({ timeout: 1_000 })
      .catch(() => null);
    const width = page.viewportSize()?.width ?? 0;
    if (box && box.width > 0 && box.x >= -1 && box.x + box.width <= width + 1) {
      return buttons.nth(i);
    }
  }
  return null;
}

/**
 * The answers on screen once two looks in a row agree: a page sliding in or out shows some of
 * its tiles at moving places, and those are neither a new question nor a place to tap.
 */
async function answersAtRest(page: Page): Promise<Awaited<ReturnType<typeof answersOnScreen>>> {
  let previous = '';
  let shown: Awaited<ReturnType<typeof answersOnScreen>> = [];
  await expect
    .poll(async () => {
      shown = await answersOnScreen(page);
      const now = JSON.stringify(shown);
      const still = now === previous;
      previous = now;
      return still;
    })
    .toBe(true);
  return shown;
}

/**
 * Taps one answer once the page is at rest, and waits until the runner takes it. Tapping the
 * chosen tile again would deselect it and move on, so a tap is repeated only when nothing
 * happened for a long while (a tap that landed as the previous page change was finishing).
 */
async function tapAnswer(
  page: Page,
  answer: { id: string; role: string },
  left: () => boolean,
): Promise<void> {
  const state = async () => {
    if (left()) return 'left';
    const same = (await answersOnScreen(page)).find((a) => a.id === answer.id);
    if (!same) return 'moved';
    return same.checked ? 'chosen' : 'untouched';
  };
  await answersAtRest(page);
  for (let attempt = 0; attempt < 3; attempt++) {
    if ((await state()) !== 'untouched') break;
    // A click that misses because the page began to move is judged by the state below.
    await page
      .getByTestId(answer.id)
      .click({ timeout: 5_000 })
      .catch(() => undefined);
    try {
      await expect.poll(state, { timeout: 8_000 }).not.toBe('untouched');
      break;
    } catch {
      // nothing happened: tap again
    }
  }
  if ((await state()) === 'untouched') {
    throw new Error(`The runner did not take the answer ${answer.id}.`);
  }
  // A single choice moves the runner on; a multiple choice only shows the tick.
  if (answer.role !== 'checkbox') await expect.poll(state).not.toBe('chosen');
}

/** Presses the "Continue" of an explanatory page until the runner moves past it. */
async function passExplanatory(page: Page, button: Locator, left: () => boolean): Promise<void> {
  // A handle, not a locator: it keeps pointing at this page's button, and asking a detached
  // handle for its box answers null at once instead of waiting for the button to come back.
  const handle = await button.elementHandle({ timeout: 5_000 });
  const before = await handle.boundingBox();
  const moved = async () => left() || (await handle.boundingBox())?.x !== before?.x;
  try {
    for (let attempt = 0; attempt < 3; attempt++) {
      if (await moved()) return;
      // Its page may still be settling; a click that cannot land is judged by the check below.
      await handle
        .click({ timeout: 5_000 })
        .catch(() => handle.click({ force: true, timeout: 5_000 }))
        .catch(() => undefined);
      try {
        await expect.poll(moved, { timeout: 8_000 }).toBe(true);
        return;
      } catch {
        // still there: press again
      }
    }
    throw new Error('The runner did not leave its explanatory page.');
  } finally {
    await handle.dispose();
  }
}

/**
 * Answers every question of the runner that is open, always with the first answers shown
 * (as many as a multiple-choice question takes), and passes the explanatory pages between
 * sections, until the runner leaves for the loading page.
 */
export async function answerAllQuestions(
  page: Page,
  /**
   * Called once on every question page before it is answered, with its place (from 0) and the
   * ids of the answers it shows (the `answer-…` test ids without their prefix).
   */
  onQuestion?: (index: number, answerIds: string[]) => Promise<void>,
  /** Picks the answer to tap among the unchosen ones shown (by their test ids); the first by default. */
  choose?: (ids: string[]) => string,
): Promise<number> {
  await expect(page).toHaveURL(/\/navigator\?is-premium=(true|false)$/);
  const left = () => /\/fake-loading/.test(page.url());
  let taps = 0;
  let questions = 0;
  let lastShown = '';
  for (let guard = 0; guard < 200; guard++) {
    if (left()) return taps;
    let shown: Awaited<ReturnType<typeof answersOnScreen>> = [];
    let explanatory: Awaited<ReturnType<typeof continueOnScreen>> = null;
    await expect
      .poll(async () => {
        if (left()) return true;
        shown = await answersOnScreen(page);
        explanatory = shown.length === 0 ? await continueOnScreen(page) : null;
        return shown.length > 0 || explanatory !== null;
      })
      .toBe(true);
    if (left()) return taps;
    if (explanatory !== null) {
      await passExplanatory(page, explanatory, left);
      continue;
    }
    // Judge the page only once it stands still; a page on its way out is not a new question.
    shown = await answersAtRest(page);
    if (shown.length === 0) continue;
    const shownIds = shown.map((a) => a.id).join(' ');
    if (shownIds !== lastShown) {
      lastShown = shownIds;
      await onQuestion?.(
        questions,
        shown.map((a) => a.id.replace(/^answer-/, '')),
      );
      questions++;
    }
    const open = shown.filter((a) => !a.checked);
    const picked = choose && open.length > 0 ? choose(open.map((a) => a.id)) : undefined;
    const next = open.find((a) => a.id === picked) ?? open[0];
    if (!next) throw new Error('Every answer on screen is chosen, yet the runner did not move on.');
    await tapAnswer(page, next, left);
    taps++;
  }
  throw new Error('The runner never reached the loading page.');
}

/** From the intro page: "Get started", skipping the gender dialog when it shows. */
export async function startFromIntro(page: Page): Promise<void> {
  await page.getByRole('button', { name: /Get started/ }).click();
  const runner = page.waitForURL(/\/navigator\?is-premium=/);
  const dialogSkip = page.getByRole('dialog').getByRole('button', { name: 'Skip', exact: true });
  await Promise.race([
    runner,
    dialogSkip.waitFor().then(async () => {
      await expect(page.getByText('Gender', { exact: true })).toBeVisible();
      await dialogSkip.click();
    }),
  ]);
  await runner;
}

/**
 * After the runner: waits for the results bar, presses "Continue", skips the sign-in dialog
 * of a signed-out user, and presses "See results". Ends on the result page.
 */
export async function finishAfterRunner(
  page: Page,
  slug: string,
  { signedIn = false }: { signedIn?: boolean } = {},
): Promise<void> {
  await expect(page).toHaveURL(appUrl(`/tests/${slug}/fake-loading`));
  const next = page.getByRole('button', { name: /Continue/ }).last();
  await expect(next).toBeVisible({ timeout: 30_000 });
  await next.click();
  if (!signedIn) {
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Store test results')).toBeVisible();
    await dialog.getByRole('button', { name: 'Skip', exact: true }).click();
  }
  await expect(page).toHaveURL(appUrl(`/tests/${slug}/fake-loading/submit-answrers`));
  await page.getByRole('button', { name: 'See results' }).click();
  await expect(page).toHaveURL(new RegExp(`/test-result/${slug}\\?show-more-test-button=true$`));
}

/** The whole run of one test from its card on the Tests tab to its result page. */
export async function takeTest(
  page: Page,
  test: { slug: string; name: string },
  options: { signedIn?: boolean } = {},
): Promise<void> {
  // The exported page's card goes when the app takes the page over: only the app's is tapped.
  await appStarted(page);
  const card = testCard(page, test.name);
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await expect(page).toHaveURL(appUrl(`/tests/${test.slug}`));
  await startFromIntro(page);
  await answerAllQuestions(page);
  await finishAfterRunner(page, test.slug, options);
}

/**
 * Signs in through the development sign-in page that the app opens in a popup: fills the
 * name and e-mail and submits; the popup hands the code back and closes itself.
 */
export async function signInThroughPopup(
  page: Page,
  user: { name: string; email: string },
): Promise<void> {
  const popupOpened = page.waitForEvent('popup');
  await page
    .getByRole('button', { name: /Continue with Google/ })
    .last()
    .click();
  const popup = await popupOpened;
  await expect(popup).toHaveURL(/\/api\/auth\/google\?otc=[0-9a-f-]{36}/);
  await popup.getByLabel('Name').fill(user.name);
  await popup.getByLabel('E-mail').fill(user.email);
  const closed = popup.waitForEvent('close');
  await popup.getByRole('button', { name: 'Continue' }).click();
  await closed;
}

/** The first heading of a test's landing text, as the server gives it. */
export async function landerHeading(page: Page, slug: string): Promise<string> {
  const response = await page.request.get(appUrl(`/api/landers/${slug}`));
  expect(response.ok()).toBe(true);
  const body = (await response.json()) as { value: { description: string } };
  const heading = body.value.description
    .split('\n')
    .map((line) => line.trim())
    .find((line) => line.startsWith('#'));
  expect(heading, 'the landing text has a heading').toBeTruthy();
  return heading!.replace(/^#+\s*/, '');
}
