import { expect, test, type Page } from '@playwright/test';

import { appUrl, skipOnboarding } from '../support/app';
import { signInThroughPopup } from '../support/flows';
import { currentPage, pageCount, progressBar, tapSegment } from '../support/progress';

/** Opens a test's intro page, starts it and skips the gender question. */
async function startTest(page: Page, slug: string): Promise<void> {
  await skipOnboarding(page);
  await page.goto(appUrl(`/tests/${slug}`));
  await page.getByText('Get started', { exact: true }).click();
  const skip = page.getByText('Skip', { exact: true });
  await skip.click();
  await expect(page).toHaveURL(new RegExp(`/tests/${slug}/navigator`));
  await expect(progressBar(page)).toHaveAttribute('aria-valuetext', /^Question 1 of \d+/);
}

/** How many questions of each variant the runner serves: the full configuration's. */
async function servedVariants(page: Page, slug: string): Promise<Map<string, number>> {
  const response = await page.request.get(appUrl(`/api/tests/${slug}/configs`));
  const configs = (
    (await response.json()) as {
      value: { premium?: boolean; variants: { variant: string; instances: number }[] }[];
    }
  ).value;
  const served = configs.find((c) => c.premium) ?? configs[0]!;
  return new Map(served.variants.map((v) => [v.variant, v.instances]));
}

const total = (variants: Map<string, number>) => [...variants.values()].reduce((a, b) => a + b, 0);

/** Picks the first answer of the page shown and waits for the runner to move on. */
async function answerFirst(page: Page, index: number, last: boolean): Promise<void> {
  // Only the page shown is exposed to accessibility queries; its neighbours are hidden.
  const answers = page.getByRole('radio');
  await expect(answers.first()).toBeVisible();
  await answers.first().click();
  if (!last) await expect.poll(() => currentPage(page)).toBe(index + 1);
}

test.describe('taking a test', () => {
  test('a short test signed out, from its intro page to "See results"', async ({ page }) => {
    await startTest(page, 'digital-wellness');

    const count = await pageCount(page);
    expect(count).toBe(total(await servedVariants(page, 'digital-wellness')));
    await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
    for (let i = 0; i < count; i++) {
      expect(await currentPage(page)).toBe(i);
      if (i > 0) await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
      await answerFirst(page, i, i === count - 1);
    }

    await expect(page).toHaveURL(/\/tests\/digital-wellness\/fake-loading$/);
    await expect(page.getByText(/^We are generating the results of the /)).toBeVisible();
    await expect(page.getByText('Continue', { exact: true })).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('100%')).toBeVisible();
    await page.getByText('Continue', { exact: true }).click();

    await expect(page.getByText('Store test results')).toBeVisible();
    await expect(
      page.getByText(/^Please create an account to save your results of /),
    ).toBeVisible();
    await page.getByText('Skip', { exact: true }).click();

    await expect(page).toHaveURL(/\/tests\/digital-wellness\/fake-loading\/submit-answrers$/);
    await expect(page.getByText(/ completed! 🥳$/)).toBeVisible();
    await expect(page.getByText(/^You have taken 1 out of \d+ Wellbeing tests!$/)).toBeVisible();

    // The result is scored from the answers kept on the device (signed out).
    await page.getByText('See results', { exact: true }).click();
    await expect(page).toHaveURL(/\/test-result\/digital-wellness/);
    await expect(page.getByText('Take more tests')).toBeVisible();
  });

  test('signing in on the generation page sends the answers with the account', async ({ page }) => {
    await startTest(page, 'digital-wellness');
    const count = total(await servedVariants(page, 'digital-wellness'));
    for (let i = 0; i < count; i++) await answerFirst(page, i, i === count - 1);
    await expect(page.getByText('Continue', { exact: true })).toBeVisible({ timeout: 15_000 });
    await page.getByText('Continue', { exact: true }).click();
    await expect(page.getByText('Store test results')).toBeVisible();

    const submitted = page.waitForRequest(
      (r) => r.method() === 'PUT' && new URL(r.url()).pathname === '/api/results/digital-wellness',
    );
    await signInThroughPopup(page, { name: 'Runner Tester', email: 'runner@example.test' });
    const body = (await submitted).postDataJSON() as { answers: { questionId: number }[] };
    expect(body.answers).toHaveLength(count);
    expect(new Set(body.answers.map((a) => a.questionId)).size).toBe(count);

    await expect(page).toHaveURL(/\/tests\/digital-wellness\/fake-loading\/submit-answrers$/);
    await expect(page.getByText('Store test results')).toHaveCount(0);
    await expect(page.getByText(/^You have taken 1 out of \d+ Wellbeing tests!$/)).toBeVisible();
    await page.getByText('See results', { exact: true }).click();
    await expect(page).toHaveURL(/\/test-result\/digital-wellness/);
    await expect(page.getByText('Take more tests')).toBeVisible();
  });

  test('the IQ test: the picture section up to its chapter screen', async ({ page }) => {
    await startTest(page, 'iq');
    const variants = await servedVariants(page, 'iq');
    const count = await pageCount(page);
    // The questions of the three sections and the two chapter screens.
    expect(count).toBe(total(variants) + 2);

    const graphical = variants.get('graphical')!;
    for (let i = 0; i < graphical; i++) {
      await expect(page.getByRole('radio')).toHaveCount(4);
      await answerFirst(page, i, false);
    }

    await expect(page.getByText('Good job!')).toBeVisible();
    await expect(page.getByText('You have completed the graphical visual section.')).toBeVisible();
    await expect(page.getByText('verbal section', { exact: true })).toBeVisible();
    expect(await currentPage(page)).toBe(graphical);

    await page.getByText('Continue', { exact: true }).click();
    await expect.poll(() => currentPage(page)).toBe(graphical + 1);
    await expect(page.getByRole('radio').first()).toBeVisible();
  });

  test('a tap on the last segment slides all the way there, and its answer finishes the test', async ({
    page,
  }) => {
    await startTest(page, 'digital-wellness');
    const count = await pageCount(page);
    expect(count).toBeGreaterThan(10);
    await tapSegment(page, count - 1);

    // The last page comes to rest filling the runner, with no other page half in view.
    await expect.poll(() => currentPage(page)).toBe(count - 1);
    const body = (await page.getByTestId('runner-body').boundingBox())!;
    const last = page.getByTestId(`runner-page-${count - 1}`);
    await expect.poll(async () => (await last.boundingBox())?.x).toBeCloseTo(body.x, 0);
    const pages = page.locator('[data-testid^="runner-page-"]');
    const inView: string[] = [];
    for (const slot of await pages.all()) {
      const box = await slot.boundingBox();
      if (box && box.x < body.x + body.width - 1 && box.x + box.width > body.x + 1) {
        inView.push((await slot.getAttribute('data-testid')) ?? '');
      }
    }
    expect(inView).toEqual([`runner-page-${count - 1}`]);

    await answerFirst(page, count - 1, true);
    await expect(page).toHaveURL(/\/tests\/digital-wellness\/fake-loading$/);
  });

  test('the runner refuses the browser back and leaves only through the close button', async ({
    page,
  }) => {
    await startTest(page, 'digital-wellness');
    await answerFirst(page, 0, false);

    await page.goBack();
    await page.waitForTimeout(500);
    // The runner stays on the second question, the first one answered.
    await expect(progressBar(page)).toHaveAttribute('aria-valuetext', /^Question 2 of \d+$/);
    expect(await currentPage(page)).toBe(1);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(progressBar(page)).toHaveAttribute(
      'aria-valuetext',
      /^Question 1 of \d+, answered$/,
    );
    await expect.poll(() => currentPage(page)).toBe(0);

    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByText('Do you really want to leave the test?')).toBeVisible();
    await page.getByText('Continue', { exact: true }).click();
    await expect(page.getByText('Do you really want to leave the test?')).toHaveCount(0);
    expect(await currentPage(page)).toBe(0);

    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByText('Leave', { exact: true }).click();
    await expect(page).toHaveURL(/\/tests\/digital-wellness$/);
    await expect(page.getByRole('button', { name: /Get started/ })).toBeVisible();
    // The history is the app's own again: one step back leads home.
    await page.goBack();
    await expect(page.getByRole('tab', { name: 'Tests' })).toBeVisible();
  });
});
