import { expect, test } from '@playwright/test';

import { appUrl } from '../support/app';
import { openHome } from '../support/flows';

test('Roboto comes with the app: cut to the characters used, shown with font-display: swap', async ({
  page,
}) => {
  const fonts: string[] = [];
  const elsewhere: string[] = [];
  const origin = new URL(appUrl('/')).origin;
  page.on('request', (request) => {
    if (!request.url().startsWith(origin) && !request.url().startsWith('data:'))
      elsewhere.push(request.url());
    if (request.resourceType() === 'font') fonts.push(new URL(request.url()).pathname);
  });
  await openHome(page);
  await expect(page.getByRole('tab', { name: 'Tests' })).toBeVisible();
  // The page's text asks for the faces as it is laid out: the Latin one of the body text loads.
  await expect
    .poll(() => page.evaluate(() => document.fonts.check('16px Roboto', 'Quorvi')))
    .toBe(true);
  const faces = await page.evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts]
      .filter((f) => f.family.replace(/"/g, '') === 'Roboto')
      .map((f) => ({ weight: f.weight, display: f.display, status: f.status }));
  });
  // The weights the app draws with, each shown in the fallback face until it has loaded.
  expect(new Set(faces.map((f) => f.weight))).toEqual(new Set(['400', '500', '700']));
  expect(faces.every((f) => f.display === 'swap')).toBe(true);
  // The catalogue's text is Latin: its faces load, the others only when a page needs them.
  expect(faces.filter((f) => f.status === 'loaded').length).toBeGreaterThan(0);
  expect(fonts.filter((p) => p.includes('/roboto-latin-')).length).toBeGreaterThan(0);
  expect(
    fonts.filter((p) => p.includes('roboto')).every((p) => p.startsWith('/assets/fonts/roboto/')),
  ).toBe(true);
  expect(elsewhere).toEqual([]);
});
