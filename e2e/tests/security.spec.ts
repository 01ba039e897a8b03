import { expect, test, type Page } from '@playwright/test';

import { appUrl, skipOnboarding } from '../support/app';
import { fetchCatalogue, shotsDir, signInThroughPopup, takeTest } from '../support/flows';

/** Collects every Content-Security-Policy violation the page reports. */
async function watchPolicyViolations(page: Page): Promise<string[]> {
  const violations: string[] = [];
  await page.exposeFunction('reportPolicyViolation', (text: string) => violations.push(text));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { reportPolicyViolation(text: string): void })
        .reportPolicyViolation;
      report(
        `${event.violatedDirective} ${event.blockedURI} ${event.sourceFile}:${event.lineNumber}`,
      );
    });
  });
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
  });
  return violations;
}

/** A dev sign-in done outside the browser, as an attacker would: their own callback address. */
async function attackersCallback(page: Page): Promise<string> {
  const start = await page.request.post(appUrl('/api/auth/dev/login'), {
    form: { otc: crypto.randomUUID(), name: 'Mallory', email: 'mallory@example.test' },
    maxRedirects: 0,
  });
  expect(start.status()).toBe(303);
  return start.headers().location!;
}

test.describe('the web app under its security policy', () => {
  test('runs a test and signs in under the policy, with no violation and no token for scripts', async ({
    page,
  }) => {
    const violations = await watchPolicyViolations(page);
    await skipOnboarding(page);
    const response = await page.goto(appUrl('/'));
    const policy = response!.headers()['content-security-policy'];
    expect(policy).toContain("frame-ancestors 'none'");
    expect(response!.headers()['x-content-type-options']).toBe('nosniff');

    const [first] = await fetchCatalogue(page);
    await takeTest(page, first!);

    await page.goto(appUrl('/landing/auth'));
    const exchanged = page.waitForResponse((r) => r.url().includes('/api/auth/otc'));
    await signInThroughPopup(page, { name: 'Policy Tester', email: 'policy@example.test' });
    const exchange = await exchanged;
    expect(exchange.status()).toBe(200);
    // The page learns the cookie's name only; the browser keeps the token.
    expect((await exchange.json()).value).toEqual({
      name: 'quorvi_session',
      value: 'held-by-browser',
      // How long the browser keeps it, so that the app knows when the session has gone.
      maxAge: expect.any(Number),
    });
    await expect(page).toHaveURL(appUrl('/'));
    const [session] = await page.context().cookies(appUrl('/'));
    expect(session?.value).toMatch(/^[A-Za-z0-9_-]{43}$/);
    await expect(page.getByRole('tab', { name: 'Tests' })).toBeVisible();
    await page.screenshot({ path: `${shotsDir}/home-under-policy.png` });
    expect(violations).toEqual([]);
  });

  test("a link on another site cannot sign the visitor into the attacker's account", async ({
    page,
  }) => {
    const callback = await attackersCallback(page);
    const exchange = appUrl(`/api/auth/otc?otc=${encodeURIComponent(callback)}`);
    // The attacker's page, on a site of its own, links straight to the exchange.
    await page.route('http://attacker.test/**', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<a id="go" href="${exchange}">Win a prize</a>`,
      }),
    );
    await page.goto('http://attacker.test/');
    const answer = page.waitForResponse((r) => r.url().startsWith(appUrl('/api/auth/otc')));
    await page.click('#go');
    expect((await answer).status()).toBe(403);
    expect(await page.context().cookies(appUrl('/'))).toEqual([]);

    // A form posted from there to a route that changes something is refused as well.
    await page.goto('http://attacker.test/');
    await page.setContent(
      `<form id="f" method="post" action="${appUrl('/api/auth/logout')}"></form>`,
    );
    const posted = page.waitForResponse((r) => r.url() === appUrl('/api/auth/logout'));
    await page.evaluate(() => (document.getElementById('f') as HTMLFormElement).submit());
    expect((await posted).status()).toBe(403);
  });

  test('the app may not be framed by another page', async ({ page }) => {
    await page.route('http://attacker.test/**', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<iframe id="app" src="${appUrl('/')}" width="400" height="800"></iframe>`,
      }),
    );
    await page.goto('http://attacker.test/', { waitUntil: 'load' });
    const frame = await (await page.$('#app'))!.contentFrame();
    // Chromium shows its error page in place of the refused app.
    await expect.poll(() => frame?.url()).not.toBe(appUrl('/'));
    expect(await frame!.locator('#root').count()).toBe(0);
  });
});
