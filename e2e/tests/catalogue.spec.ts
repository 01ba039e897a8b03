import { expect, test, type Page } from '@playwright/test';

import { appUrl } from '../support/app';
import {
  fetchCatalogue,
  landerHeading,
  openHome,
  shotsDir,
  startFromIntro,
  takeTest,
  testCard,
} from '../support/flows';

const wellness = { slug: 'digital-wellness', name: 'Digital Wellness' };

/** Leaves the runner through its close button and the confirmation. */
async function leaveRunner(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Close' }).click();
  await page.getByRole('button', { name: 'Leave' }).click();
}

test.describe('the Tests tab and the intro page', () => {
  test('the tab shows the server catalogue grouped by category with counts', async ({ page }) => {
    const catalogue = await fetchCatalogue(page);
    const published = catalogue.filter((t) => t.published);
    expect(published.length).toBeLessThan(catalogue.length); // the content has a hidden test
    await openHome(page);

    const list = page.getByTestId('tab-page-1');
    for (const t of published) {
      await expect(testCard(list, t.name)).toHaveCount(1);
    }
    for (const t of catalogue.filter((c) => !c.published)) {
      await expect(testCard(list, t.name)).toHaveCount(0);
    }

    // Categories in code-unit order, each with "completed/total", each before its own cards.
    const categories = [...new Set(published.map((t) => t.category))].sort((a, b) =>
      a < b ? -1 : a > b ? 1 : 0,
    );
    const text = await list.innerText();
    let from = 0;
    for (const category of categories) {
      const inCategory = published.filter((t) => t.category === category);
      const bar = `${category}\n0/${inCategory.length}\n`;
      const at = text.indexOf(bar, from);
      expect(at, `category bar "${bar.trim()}" after position ${from}`).toBeGreaterThanOrEqual(0);
      // Its cards follow, by name, before the next category.
      let cardFrom = at + bar.length;
      for (const t of [...inCategory].sort((a, b) => (a.name < b.name ? -1 : 1))) {
        const cardAt = text.indexOf(t.name, cardFrom);
        expect(cardAt, `card "${t.name}" under "${category}"`).toBeGreaterThanOrEqual(0);
        cardFrom = cardAt + t.name.length;
      }
      from = cardFrom;
    }
    await page.screenshot({ path: `${shotsDir}/tests-tab.png` });
  });

  test('a card opens its intro page; "Get started" asks the gender and Skip still starts', async ({
    page,
  }) => {
    const heading = await landerHeading(page, wellness.slug);
    await openHome(page);
    await testCard(page, wellness.name).click();

    await expect(page).toHaveURL(appUrl(`/tests/${wellness.slug}`));
    await expect(page.getByText(heading, { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
    await expect(page.getByRole('button', { name: /Get started/ })).toBeVisible();
    await page.screenshot({ path: `${shotsDir}/intro-page.png` });

    await page.getByRole('button', { name: /Get started/ }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Gender', { exact: true })).toBeVisible();
    for (const label of ['Male', 'Female', 'Non-Binary']) {
      await expect(dialog.getByRole('button', { name: new RegExp(`^${label}\\b`) })).toBeVisible();
    }
    await page.screenshot({ path: `${shotsDir}/gender-dialog.png` });
    await dialog.getByRole('button', { name: 'Skip', exact: true }).click();
    // The test has a full configuration, so the runner asks for the full question set.
    await expect(page).toHaveURL(appUrl(`/tests/${wellness.slug}/navigator?is-premium=true`));
    await expect(page.getByRole('slider', { name: 'Progress' })).toBeVisible();

    // Skip stored nothing: the next start asks again.
    await leaveRunner(page);
    await expect(page).toHaveURL(appUrl(`/tests/${wellness.slug}`));
    await page.getByRole('button', { name: /Get started/ }).click();
    await expect(dialog.getByText('Gender', { exact: true })).toBeVisible();
  });

  test('a chosen gender is asked only once', async ({ page }) => {
    await openHome(page);
    await testCard(page, wellness.name).click();
    await page.getByRole('button', { name: /Get started/ }).click();
    await page
      .getByRole('dialog')
      .getByRole('button', { name: /^Female\b/ })
      .click();
    await expect(page).toHaveURL(/\/navigator\?is-premium=true$/);

    await leaveRunner(page);
    await expect(page).toHaveURL(appUrl(`/tests/${wellness.slug}`));
    await page.getByRole('button', { name: /Get started/ }).click();
    await expect(page).toHaveURL(/\/navigator\?is-premium=true$/);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test("a completed test's card opens its result, also after a restart", async ({ page }) => {
    await openHome(page);
    await takeTest(page, wellness);
    await expect(page.getByTestId('result-page')).toBeVisible();
    await page.getByRole('button', { name: 'Take more tests' }).click();
    // It offers the share dialog first; "Cancel" goes home.
    await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
    await expect(page).toHaveURL(appUrl('/'));
    const card = testCard(page, wellness.name);
    await expect(card.getByText('Completed')).toBeVisible();
    await expect.poll(() => page.getByTestId('tab-page-1').innerText()).toContain('Wellbeing\n1/1');

    // The mark comes from the result kept on the device, so it survives a restart.
    await page.reload();
    await expect(card.getByText('Completed')).toBeVisible();
    await card.click();
    await expect(page).toHaveURL(appUrl(`/test-result/${wellness.slug}`));
    await expect(page.getByTestId('result-page')).toBeVisible();
    await page.getByRole('button', { name: 'Retake test' }).click();
    await expect(page).toHaveURL(appUrl(`/tests/${wellness.slug}`));
    await startFromIntro(page);
  });
});
