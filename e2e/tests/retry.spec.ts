import { expect, test } from '@playwright/test';

import { testCard } from '../support/flows';
import { appUrl } from '../support/app';

test('a catalogue that failed to load is loaded again by "Try again"', async ({ page }) => {
  await page.goto(appUrl('/'));
  await page.evaluate(() => window.localStorage.setItem('intro_boarding', 'false'));
  await page.route('**/api/tests', (route) =>
    route.fulfill({ status: 503, json: { ok: false, error: 'The catalogue is resting.' } }),
  );
  await page.goto(appUrl('/'));
  await expect(page.getByText(/The catalogue is resting\./)).toBeVisible();

  await page.unroute('**/api/tests');
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(testCard(page, 'Digital Wellness')).toBeVisible();
});
