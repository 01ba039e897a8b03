import { expect, test } from '@playwright/test';

import { appUrl } from '../support/app';
import { openHome, shotsDir } from '../support/flows';

interface Policy {
  title: string;
  intro: string;
  sections: { heading: string; paragraphs: string[] }[];
  contact: string;
}

test.describe('privacy policy', () => {
  test('the Account tab opens it inside the app, with every section the server has', async ({
    page,
  }) => {
    const answer = await page.request.get(appUrl('/api/privacy'));
    expect(answer.ok()).toBe(true);
    const policy = ((await answer.json()) as { value: Policy }).value;

    await openHome(page);
    await page.getByRole('tab', { name: 'Account' }).click();
    const entry = page.getByRole('button', { name: 'Privacy policy', exact: true });
    await entry.scrollIntoViewIfNeeded();
    await entry.click();
    await expect(page).toHaveURL(appUrl('/privacy'));
    await expect(page).toHaveTitle('Privacy policy · Quorvi');
    await expect(page.getByRole('heading', { name: policy.title })).toBeVisible();
    await expect(page.getByText(policy.intro)).toBeVisible();
    for (const section of policy.sections) {
      await expect(page.getByRole('heading', { name: section.heading })).toBeVisible();
      for (const paragraph of section.paragraphs) {
        await expect(page.getByText(paragraph, { exact: true })).toBeVisible();
      }
    }
    await expect(page.getByRole('link', { name: policy.contact })).toBeVisible();
    await page.screenshot({ path: `${shotsDir}/privacy.png` });

    // The web site's version opens in a new tab; the app stays on the policy.
    const popup = page.waitForEvent('popup');
    await page.getByRole('link', { name: 'The privacy policy on our web site' }).click();
    const opened = await popup;
    expect(opened.url()).not.toContain(new URL(appUrl('/')).host);
    await opened.close();
    await expect(page).toHaveURL(appUrl('/privacy'));

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(appUrl('/me'));
    await expect(page.getByRole('tab', { name: 'Account' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
  });

  test("the sign-in's consent line opens it in a new tab; the sign-in stays", async ({ page }) => {
    await page.goto(appUrl('/landing/auth'));
    const popup = page.waitForEvent('popup');
    await page.getByRole('link', { name: 'Privacy Policy', exact: true }).click();
    const opened = await popup;
    await expect(opened).toHaveURL(appUrl('/privacy'));
    await expect(opened.getByRole('heading', { name: 'Your answers and results' })).toBeVisible();
    await opened.close();
    await expect(page).toHaveURL(appUrl('/landing/auth'));
    await expect(page.getByRole('button', { name: /Continue with Google/ })).toBeVisible();
  });

  test('a policy that cannot be loaded says so, and "Try again" loads it', async ({ page }) => {
    let fail = true;
    await page.route('**/api/privacy', (route) =>
      fail ? route.fulfill({ status: 503, body: '' }) : route.continue(),
    );
    await openHome(page);
    await page.goto(appUrl('/privacy'));
    const retry = page.getByRole('button', { name: 'Try again' });
    await expect(retry).toBeVisible();
    fail = false;
    await retry.click();
    await expect(page.getByRole('heading', { name: 'Your account' })).toBeVisible();
  });
});
