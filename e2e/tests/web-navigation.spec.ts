import { expect, type Page, test } from '@playwright/test';

import { appStarted, appUrl, skipOnboarding } from '../support/app';
import { fetchCatalogue } from '../support/flows';

test.describe("the browser's back button", () => {
  test('never leaves the app from a page opened by a link: the pages below it come first', async ({
    page,
  }) => {
    await skipOnboarding(page);
    const [first] = await fetchCatalogue(page);
    const slug = first!.slug;
    // [opened by a link, where back goes, and then]
    const cases: [string, string, string | null][] = [
      [`/test-result/${slug}`, `/tests/${slug}`, '/'],
      [`/tests/${slug}`, '/', null],
      ['/account-status', '/', null],
      [`/courses/focus-in-25-minutes`, '/', null],
      ['/landing/auth', '/landing', null],
    ];
    for (const [link, back, then] of cases) {
      // A new tab: its history holds only the link.
      const tab = await page.context().newPage();
      await tab.goto(appUrl(link));
      await expect(tab).toHaveURL(appUrl(link));
      // Once the app runs: the router has taken the entry over.
      await expect.poll(() => tab.evaluate(() => window.history.state !== null)).toBe(true);
      // and the page has loaded what it shows.
      await tab.waitForLoadState('networkidle');
      await tab.goBack();
      await expect(tab, `back from ${link}`).toHaveURL(appUrl(back));
      if (back === '/') await expect(tab.getByRole('tab', { name: 'Tests' })).toBeVisible();
      else if (back === '/landing') {
        await expect(tab.getByRole('button', { name: 'Get Started' })).toBeVisible();
      } else await expect(tab.getByRole('button', { name: /Get started/ })).toBeVisible();
      if (then) {
        await tab.goBack();
        await expect(tab, `back from ${back}`).toHaveURL(appUrl(then));
      }
      // Forward again returns to the page of the link.
      await tab.goForward();
      await expect(tab).toHaveURL(appUrl(then ? back : link));
      await tab.close();
    }
  });

  test("a first visit's onboarding has no home below it", async ({ page }) => {
    await page.goto(appUrl('/favicon.ico'));
    const length = await page.evaluate(() => window.history.length);
    await page.goto(appUrl('/'));
    await expect(page).toHaveURL(appUrl('/landing'));
    await expect.poll(() => page.evaluate(() => window.history.state !== null)).toBe(true);
    await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible();
    expect(await page.evaluate(() => window.history.length)).toBe(length + 1);
  });
});

test.describe('the tabs', () => {
  const tabs: [name: string, location: string][] = [
    ['Communities', '/communities'],
    ['Courses', '/courses'],
    ['Account', '/me'],
    ['Tests', '/'],
  ];
  const selected = (page: Page, name: string) =>
    expect(page.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');

  test('each has its own location: a reload keeps it, back and forward move between them', async ({
    page,
  }) => {
    await skipOnboarding(page);
    await selected(page, 'Tests');
    for (const [name, location] of tabs) {
      await page.getByRole('tab', { name }).click();
      await expect(page).toHaveURL(appUrl(location));
      await selected(page, name);
      await page.reload();
      await expect(page).toHaveURL(appUrl(location));
      await selected(page, name);
      // The exported page shows the tab at once; back and forward are the running app's.
      await appStarted(page);
      await selected(page, name);
      await expect(page).toHaveTitle(`${name} · Quorvi`);
    }
    // Back walks the switches in reverse (the reloads added none), forward again.
    const visited = ['/', ...tabs.map(([, location]) => location)];
    for (let i = visited.length - 2; i >= 0; i--) {
      await page.goBack();
      await expect(page).toHaveURL(appUrl(visited[i]!));
      await selected(page, tabs.find(([, l]) => l === visited[i])![0]);
    }
    await page.goForward();
    await expect(page).toHaveURL(appUrl('/communities'));
    await selected(page, 'Communities');
  });

  test('a link to a tab opens it, with Tests below it', async ({ page }) => {
    await skipOnboarding(page);
    for (const [name, location] of tabs.slice(0, 3)) {
      const tab = await page.context().newPage();
      await tab.goto(appUrl(location));
      await selected(tab, name);
      await expect.poll(() => tab.evaluate(() => window.history.state !== null)).toBe(true);
      await tab.goBack();
      await expect(tab).toHaveURL(appUrl('/'));
      await selected(tab, 'Tests');
      await tab.close();
    }
    // A course keeps its own location below the tab's.
    await page.goto(appUrl('/courses/focus-in-25-minutes'));
    await expect(page.getByText('Express Course - 6 min')).toBeVisible();
  });

  test("once home is drawn, the other tabs' code and lists load ahead of a first switch", async ({
    page,
  }) => {
    await skipOnboarding(page);
    const lists = ['/api/express-courses', '/api/communities'];
    const fetched: string[] = [];
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (lists.includes(path)) fetched.push(path);
    });
    const scripts: string[] = [];
    page.on('request', (r) => void (r.resourceType() === 'script' && scripts.push(r.url())));
    await page.reload();
    await selected(page, 'Tests');
    // Without any tap, both lists come.
    await expect.poll(() => [...new Set(fetched)].sort()).toEqual([...lists].sort());
    await page.waitForLoadState('networkidle');
    const before = { scripts: scripts.length, lists: fetched.length };
    await page.getByRole('tab', { name: 'Courses' }).click();
    await expect(page.getByRole('button', { name: 'Not done' })).toBeVisible();
    await page.getByRole('tab', { name: 'Communities' }).click();
    await expect(page.getByTestId('tab-page-0')).toBeVisible();
    await page.getByRole('tab', { name: 'Account' }).click();
    await expect(page.getByRole('link', { name: 'Privacy', exact: true })).toBeVisible();
    // The switches loaded nothing more.
    expect({ scripts: scripts.length, lists: fetched.length }).toEqual(before);
  });
});

test.describe('at home on the web', () => {
  test('the HTML of every page, before any script, carries its title and description', async ({
    request,
  }) => {
    const cases: [string, string][] = [
      ['/', 'Tests · Quorvi'],
      ['/landing', 'Welcome · Quorvi'],
      ['/courses', 'Courses · Quorvi'],
      ['/me', 'Account · Quorvi'],
      ['/landing/auth', 'Sign in · Quorvi'],
      ['/tests/digital-wellness', 'About the test · Quorvi'],
      ['/test-result/digital-wellness', 'Your result · Quorvi'],
      ['/courses/focus-in-25-minutes', 'Course · Quorvi'],
      ['/account-status', 'Account status · Quorvi'],
      ['/no-such-page', 'Page not found · Quorvi'],
    ];
    const descriptions = new Set<string>();
    for (const [path, title] of cases) {
      const html = await (await request.get(appUrl(path))).text();
      expect(/<title[^>]*>([^<]*)<\/title>/.exec(html)?.[1], path).toBe(title);
      const description = /<meta[^>]*name="description"[^>]*content="([^"]+)"/.exec(html)?.[1];
      expect(description, path).toBeTruthy();
      descriptions.add(description!);
    }
    expect(descriptions.size).toBeGreaterThan(4);
  });

  test('the title follows the page shown', async ({ page }) => {
    await skipOnboarding(page);
    await page.goto(appUrl('/'));
    await expect(page).toHaveTitle('Tests · Quorvi');
    await page.goto(appUrl('/tests/digital-wellness'));
    await expect(page).toHaveTitle('About the test · Quorvi');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveTitle('Tests · Quorvi');
  });

  test('links to other sites open in a new tab; the app stays where it was', async ({ page }) => {
    await skipOnboarding(page);
    await page.goto(appUrl('/'));
    await page.getByRole('tab', { name: 'Account' }).click();
    for (const name of ['About us', 'Privacy', 'Terms']) {
      const link = page.getByRole('link', { name, exact: true });
      await link.scrollIntoViewIfNeeded();
      const popup = page.waitForEvent('popup');
      await link.click();
      const opened = await popup;
      expect(opened.url(), name).not.toContain(new URL(appUrl('/')).host);
      await opened.close();
      await expect(page).toHaveURL(appUrl('/me'));
      await expect(page.getByRole('tab', { name: 'Account' })).toHaveAttribute(
        'aria-selected',
        'true',
      );
    }
  });
});

test('the sign-in dialog sits in the middle of the screen', async ({ page }) => {
  await skipOnboarding(page);
  // The generation page of a test, signed out: "Continue" offers to store the results.
  await page.goto(appUrl('/tests/digital-wellness/fake-loading'));
  const next = page.getByRole('button', { name: /Continue/ }).last();
  await expect(next).toBeVisible({ timeout: 30_000 });
  await next.click();
  const surface = page.getByRole('alert').filter({ hasText: 'Store test results' });
  await expect(surface).toBeVisible();
  const box = (await surface.boundingBox())!;
  const width = page.viewportSize()!.width;
  const right = width - (box.x + box.width);
  expect(Math.abs(box.x - right), `left ${box.x}, right ${right}`).toBeLessThanOrEqual(1);
  expect(box.x).toBeGreaterThan(0);
});

test("the onboarding's slides keep a long swipe from the browser's back gesture", async ({
  page,
}) => {
  await page.goto(appUrl('/landing/introduction'));
  const track = page.getByTestId('introduction-track');
  await expect(track).toBeVisible();
  expect(await track.evaluate((el) => getComputedStyle(el).touchAction)).toBe('pan-y');
  expect(
    await page.evaluate(() => getComputedStyle(document.documentElement).overscrollBehaviorX),
  ).toBe('none');
});
