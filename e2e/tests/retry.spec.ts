import { expect, test, type Route } from '@playwright/test';

import { appUrl } from '../support/app';
import { fetchCatalogue, startFromIntro, testCard } from '../support/flows';

/** What a faulty server or network does to one request, and what the user reads then. */
const faults: [string, (route: Route) => Promise<void>, RegExp][] = [
  [
    'a 500 with a JSON error',
    (route) => route.fulfill({ status: 500, json: { ok: false, error: 'Internal Server Error' } }),
    /Our server is having trouble right now/,
  ],
  [
    'a 503 with an HTML page',
    (route) =>
      route.fulfill({
        status: 503,
        contentType: 'text/html',
        body: '<html><body><h1>503 Service Unavailable</h1></body></html>',
      }),
    /Our server is having trouble right now/,
  ],
  [
    'malformed JSON',
    (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '{"ok":true,"value":[' }),
    /The server sent data the app could not read\./,
  ],
  [
    'no network',
    (route) => route.abort('internetdisconnected'),
    /You seem to be offline\. Check your connection and try again\./,
  ],
];

for (const [name, fault, shown] of faults) {
  test(`${name}: the catalogue says so in words and "Try again" loads it`, async ({ page }) => {
    await page.goto(appUrl('/'));
    await page.evaluate(() => window.localStorage.setItem('intro_boarding', 'false'));
    await page.route('**/api/tests', fault);
    await page.goto(appUrl('/'));
    await expect(page.getByText(shown)).toBeVisible();
    await expect(page.getByText(/<|SyntaxError|\b50[03]\b|Ups!/)).toHaveCount(0);

    await page.unroute('**/api/tests');
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(testCard(page, 'Digital Wellness')).toBeVisible();
  });
}

test('questions that fail to load leave a way back and a way on', async ({ page }) => {
  await page.goto(appUrl('/'));
  await page.evaluate(() => window.localStorage.setItem('intro_boarding', 'false'));
  const [first] = await fetchCatalogue(page);
  await page.goto(appUrl(`/tests/${first!.slug}`));
  await page.route(`**/api/tests/${first!.slug}?*`, (route) =>
    route.fulfill({ status: 503, contentType: 'text/html', body: '<html>down</html>' }),
  );
  await startFromIntro(page);
  await expect(page.getByText(/Our server is having trouble right now/)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();

  await page.unroute(`**/api/tests/${first!.slug}?*`);
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.locator('[data-testid^="answer-"]').first()).toBeVisible();
});
