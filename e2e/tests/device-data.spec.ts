/*
 * Follows results and half-finished runs across tabs, reloads and a browser without IndexedDB.
 * Playwright gives each test a fresh context, so none starts with what another one stored. Within
 * a test the order matters: storage is set up or removed first, the app then runs through the
 * shared flow helpers, and a new page, a reload or a fresh navigation shows what was kept.
 */
import { expect, test } from '@playwright/test';

import { appUrl } from '../support/app';
import {
  answerAllQuestions,
  openHome,
  shotsDir,
  startFromIntro,
  takeTest,
  testCard,
} from '../support/flows';

const wellness = { slug: 'digital-wellness', name: 'Digital Wellness' };
const loveStyle = { slug: 'love-style', name: 'Love Style' };

test.describe('what the web app keeps in the browser', () => {
  test('two open tabs keep each other’s results', async ({ context }) => {
    test.setTimeout(480_000); // two whole tests (24 and 40 statements), one in each tab
    // Pages of one context share its storage. Both are opened before either result exists, so
    // neither tab can have read the other's result at its start.
    const first = await context.newPage();
    const second = await context.newPage();
    await openHome(first);
    await openHome(second);

    // Each tab takes a test while the other is open; each stores its own result.
    await takeTest(first, wellness);
    await expect(first.getByTestId('result-page')).toBeVisible();
    await takeTest(second, loveStyle);
    await expect(second.getByTestId('result-page')).toBeVisible();

    // A new launch knows both.
    const third = await context.newPage();
    await third.goto(appUrl('/'));
    for (const { name } of [wellness, loveStyle]) {
      const card = testCard(third, name);
      await card.scrollIntoViewIfNeeded();
      await expect(card.getByText('Completed')).toBeVisible();
    }
  });

  test('without IndexedDB the app runs and says once that progress will not be kept', async ({
    page,
  }) => {
    // An init script runs before the page's own scripts, and again on each navigation, so the app
    // finds `indexedDB` undefined from its first line on.
    await page.addInitScript(() => {
      Object.defineProperty(window, 'indexedDB', { value: undefined, configurable: true });
    });
    await openHome(page);
    const notice = page.getByText(/your progress will not be kept/);
    await expect(notice).toBeVisible();
    await page.screenshot({ path: `${shotsDir}/no-storage-notice.png` });
    await expect(testCard(page, wellness.name)).toBeVisible();
    // The notice has to go away without a click; the longer timeout leaves it time on screen. The
    // same check after moving to the intro page shows that it does not come back.
    await expect(notice).toHaveCount(0, { timeout: 15_000 });
    await testCard(page, wellness.name).click();
    await expect(page).toHaveURL(appUrl(`/tests/${wellness.slug}`));
    await expect(page.getByRole('button', { name: /Get started/ })).toBeVisible();
    await expect(notice).toHaveCount(0);
  });

  test('back from a saved run never saves it again, and a reload mid-test goes on', async ({
    page,
  }) => {
    await openHome(page);
    await testCard(page, wellness.name).click();
    await startFromIntro(page);
    // Two answers, then a reload: the run goes on at the third question with both kept.
    const body = page.getByTestId('runner-body');
    for (let i = 0; i < 2; i++) {
      const shown = page.getByTestId(`runner-page-${i}`).locator('[data-testid^="answer-"]');
      await shown.first().click();
      // Waiting for the full page in view lets the slide end before the next click. Answers on
      // pages 0 and 1 leave the runner on page 2, the third question.
      await expect(page.getByTestId(`runner-page-${i + 1}`)).toBeInViewport({ ratio: 1 });
    }
    await page.reload();
    await expect(body).toBeVisible();
    await expect(page.getByTestId('runner-page-2')).toBeInViewport({ ratio: 1 });
    await page.getByRole('button', { name: 'Back' }).first().click();
    await expect(page.getByTestId('runner-page-1')).toBeInViewport({ ratio: 1 });
    // Exactly one marked option on the second page shows that its answer came through the reload.
    // The selector accepts either ARIA state.
    await expect(
      page.getByTestId('runner-page-1').locator('[aria-checked="true"], [aria-selected="true"]'),
    ).toHaveCount(1);
    await answerAllQuestions(page);

    await expect(page).toHaveURL(appUrl(`/tests/${wellness.slug}/fake-loading`));
    const next = page.getByRole('button', { name: /Continue/ }).last();
    await expect(next).toBeVisible({ timeout: 30_000 });
    await next.click();
    await page.getByRole('dialog').getByRole('button', { name: 'Skip', exact: true }).click();
    await expect(page.getByRole('button', { name: 'See results' })).toBeVisible();

    // Back leaves the saved run for the intro; nothing is saved again.
    await page.goBack();
    await expect(page).toHaveURL(appUrl(`/tests/${wellness.slug}`));
    await expect(page.getByRole('button', { name: /Get started/ })).toBeVisible();
    await page.goto(appUrl(`/test-result/${wellness.slug}`));
    await expect(page.getByTestId('result-page')).toBeVisible();
  });
});
