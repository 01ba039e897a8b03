import { expect, test, type Page } from '@playwright/test';

import { appUrl } from '../support/app';
import { shotsDir, signInThroughPopup } from '../support/flows';

/** The server's view of the session: 401 without one, 404 (no result yet) with one. */
async function serverSeesSession(page: Page): Promise<boolean> {
  const response = await page.request.get(appUrl('/api/results/eq'));
  // Without this check a server error such as 500 would be read as "signed out". It also means
  // that the users in this file must not have a stored result for this test, as the 200 would fail
  // here.
  expect([401, 404]).toContain(response.status());
  return response.status() === 404;
}

test.describe('sign-in with the development sign-in page', () => {
  test('signing in from the landing page works and survives a reload', async ({ page }) => {
    // A fresh install opens on the landing page, whose link leads to the sign-in page.
    await page.goto(appUrl('/'));
    await expect(page).toHaveURL(appUrl('/landing'));
    await page.getByText('Authenticate').click();
    await expect(page).toHaveURL(appUrl('/landing/auth'));
    await expect(page.getByText(/You last logged in with/)).toHaveCount(0);
    await expect(page.getByText('Terms of Service')).toBeVisible();
    await expect(page.getByText('Privacy Policy')).toBeVisible();
    await page.screenshot({ path: `${shotsDir}/auth-page.png` });
    expect(await serverSeesSession(page)).toBe(false);

    await signInThroughPopup(page, { name: 'Ada Tester', email: 'ada@example.test' });

    // Success refreshes and goes home.
    await expect(page).toHaveURL(appUrl('/'));
    await expect(page.getByRole('tab', { name: 'Tests' })).toBeVisible();
    const prefs = await page.evaluate(() => ({
      intro: window.localStorage.getItem('intro_boarding'),
      method: window.localStorage.getItem('last-login-method'),
      scriptCookies: document.cookie,
    }));
    expect(prefs.intro).toBe('false');
    expect(prefs.method).toMatch(/Google/);
    // The session cookie is the browser's, out of reach of scripts.
    const cookies = await page.context().cookies(appUrl('/'));
    expect(cookies.length).toBeGreaterThan(0);
    for (const cookie of cookies) {
      expect(cookie.httpOnly).toBe(true);
      expect(prefs.scriptCookies).not.toContain(cookie.value);
    }
    expect(await serverSeesSession(page)).toBe(true);

    // A new launch starts at home, still signed in, and the sign-in content remembers the method.
    await page.reload();
    await expect(page).toHaveURL(appUrl('/'));
    await expect(page.getByRole('tab', { name: 'Tests' })).toBeVisible();
    await page.goto(appUrl('/landing/auth'));
    await expect(page.getByText('You last logged in with Google')).toBeVisible();
    expect(await serverSeesSession(page)).toBe(true);
  });

  test('a sign-in window closed without signing in changes nothing', async ({ page }) => {
    await page.goto(appUrl('/landing/auth'));
    const popupOpened = page.waitForEvent('popup');
    await page.getByRole('button', { name: /Continue with Google/ }).click();
    const popup = await popupOpened;
    await expect(popup.getByLabel('Name')).toBeVisible();
    // Closing the window ends the attempt: its code is still offered and refused.
    const refused = page.waitForResponse((r) => r.url().includes('/api/auth/otc'));
    await popup.close();
    expect((await refused).status()).toBe(401);

    await expect(page).toHaveURL(appUrl('/landing/auth'));
    await expect(page.getByRole('button', { name: /Continue with Google/ })).toBeVisible();
    const prefs = await page.evaluate(() => ({
      intro: window.localStorage.getItem('intro_boarding'),
      method: window.localStorage.getItem('last-login-method'),
    }));
    expect(prefs).toEqual({ intro: null, method: null });
    expect(await serverSeesSession(page)).toBe(false);
    // The button works again afterwards.
    await signInThroughPopup(page, { name: 'Second Try', email: 'second@example.test' });
    await expect.poll(() => serverSeesSession(page)).toBe(true);
    await expect
      .poll(() => page.evaluate(() => window.localStorage.getItem('last-login-method')))
      .toMatch(/Google/);
  });

  test('a session an older build kept is still signed in after an update', async ({ page }) => {
    await page.goto(appUrl('/landing/auth'));
    await signInThroughPopup(page, { name: 'Old Build', email: 'old.build@example.test' });
    await expect(page).toHaveURL(appUrl('/'));
    // The older build recorded the cookie names per domain, under an index of the domains.
    await page.evaluate(() => {
      // This build keeps each name with its expiry; the older one knew the bare names.
      const names = (
        JSON.parse(localStorage.getItem('quorvi.cookies.names') ?? '[]') as (
          string | { name: string }
        )[]
      ).map((entry) => (typeof entry === 'string' ? entry : entry.name));
      const host = location.hostname;
      const stored = names.map((key) => ({ key, value: '', domain: host, path: '/api' }));
      localStorage.removeItem('quorvi.cookies.names');
      localStorage.setItem('quorvi.cookies.index', JSON.stringify([host]));
      localStorage.setItem(`quorvi.cookies.d.${host}`, JSON.stringify(stored));
    });
    await page.goto(appUrl('/'));
    await page.getByRole('tab', { name: 'Account' }).click();
    await expect(page.getByRole('button', { name: 'Log out' })).toBeVisible();
    const kept = await page.evaluate(() =>
      Object.keys(localStorage).filter((key) => key.startsWith('quorvi.cookies.')),
    );
    expect(kept).toEqual(['quorvi.cookies.names']);
    expect(await serverSeesSession(page)).toBe(true);
  });
});
