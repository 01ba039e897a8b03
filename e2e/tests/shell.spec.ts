import { expect, test, type Page } from '@playwright/test';

import { appUrl, skipOnboarding } from '../support/app';
import { testCard } from '../support/flows';

/** The page of the tab on screen: the scaffold keys each tab's page by its index. */
const tabPage = (page: Page, index: number) => page.getByTestId(`tab-page-${index}`);

test.describe('first screen and navigation', () => {
  test('a fresh install opens on the onboarding landing page', async ({ page }) => {
    await page.goto(appUrl('/'));
    await expect(page).toHaveURL(appUrl('/landing'));
    await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible();
    await expect(page).toHaveTitle(/Quorvi/);
    // Still a new install on the next launch: nothing was written yet.
    await page.reload();
    await expect(page).toHaveURL(appUrl('/landing'));
  });

  test('once the onboarding is done, a new launch opens home with the Tests tab', async ({
    page,
  }) => {
    await skipOnboarding(page);
    await page.goto(appUrl('/'));
    await expect(page).toHaveURL(appUrl('/'));
    for (const label of ['Communities', 'Tests', 'Courses', 'Account']) {
      await expect(page.getByRole('tab', { name: label })).toBeVisible();
    }
    // Tests (index 1) is the tab shown at start: its page holds the catalogue's cards.
    await expect(tabPage(page, 1)).toBeVisible();
    await expect(testCard(tabPage(page, 1), 'Digital Wellness')).toBeVisible();
    await expect(tabPage(page, 3)).toHaveCount(0);
    await expect(page.getByRole('tab', { name: 'Tests' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tab', { name: 'Account' })).toHaveAttribute(
      'aria-selected',
      'false',
    );

    // Tabs switch the page, each at a location of its own.
    await page.getByRole('tab', { name: 'Account' }).click();
    await expect(tabPage(page, 3)).toBeVisible();
    await expect(tabPage(page, 1)).toHaveCount(0);
    await expect(page).toHaveURL(appUrl('/me'));
    await page.getByRole('tab', { name: 'Tests' }).click();
    await expect(page).toHaveURL(appUrl('/'));
    await expect(testCard(tabPage(page, 1), 'Digital Wellness')).toBeVisible();
  });

  /** Leaves the runner by its close button and the confirmation, then the intro page by "Back". */
  async function backFromRunnerToHome(page: Page) {
    await expect(page.getByTestId('test-logo-title').filter({ visible: true })).toHaveText(
      'Digital Wellness',
    );
    await expect(page.getByRole('slider', { name: 'Progress' })).toBeVisible();
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByText('Do you really want to leave the test?')).toBeVisible();
    await page.getByRole('button', { name: 'Leave' }).click();

    await expect(page).toHaveURL(appUrl('/tests/digital-wellness'));
    await expect(page.getByRole('button', { name: /Get started/ })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();

    await expect(page).toHaveURL(appUrl('/'));
    await expect(page.getByRole('tab', { name: 'Tests' })).toBeVisible();
    await expect(testCard(tabPage(page, 1), 'Digital Wellness')).toBeVisible();
  }

  test('a nested location stacks its parents and back returns through them', async ({ page }) => {
    await skipOnboarding(page);
    // Opened straight at the runner: the intro page and home lie below it.
    await page.goto(appUrl('/tests/digital-wellness/navigator?is-premium=false'));
    await backFromRunnerToHome(page);
  });

  test('pages opened from home go back the same way', async ({ page }) => {
    await skipOnboarding(page);
    await page.goto(appUrl('/'));
    await testCard(page, 'Digital Wellness').click();
    await expect(page).toHaveURL(appUrl('/tests/digital-wellness'));
    await page.getByRole('button', { name: /Get started/ }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Skip', exact: true }).click();
    await expect(page).toHaveURL(appUrl('/tests/digital-wellness/navigator?is-premium=true'));
    await backFromRunnerToHome(page);
  });

  const notFound: { location: string; message: string | null }[] = [
    { location: '/no/such/place', message: null },
    {
      location: '/tests/digital-wellness/navigator?is-premium=maybe',
      message: 'Cannot convert "maybe" into a bool.',
    },
    { location: '/tests/digital-wellness/navigator', message: '"is-premium"' },
  ];
  for (const { location, message } of notFound) {
    test(`the location ${location} shows the not-found page`, async ({ page }) => {
      await skipOnboarding(page);
      await page.goto(appUrl(location));
      await expect(page.getByText('Page not found')).toBeVisible();
      if (message) await expect(page.getByText(message)).toBeVisible();
      await expect(page.getByRole('tab', { name: 'Tests' })).toHaveCount(0);
      // Its way out goes home.
      await page.getByRole('button', { name: 'Home' }).click();
      await expect(page).toHaveURL(appUrl('/'));
      await expect(page.getByRole('tab', { name: 'Tests' })).toBeVisible();
    });
  }
});
