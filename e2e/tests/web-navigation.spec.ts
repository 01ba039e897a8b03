import { expect, test } from '@playwright/test';

import { appUrl, skipOnboarding } from '../support/app';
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
    ];
    for (const [link, back, then] of cases) {
      // A new tab: its history holds only the link.
      const tab = await page.context().newPage();
      await tab.goto(appUrl(link));
      await expect(tab).toHaveURL(appUrl(link));
      await expect(tab.locator('body')).not.toBeEmpty();
      await tab.goBack();
      await expect(tab, `back from ${link}`).toHaveURL(appUrl(back));
      if (back === '/') await expect(tab.getByRole('tab', { name: 'Tests' })).toBeVisible();
      else await expect(tab.getByRole('button', { name: /Get started/ })).toBeVisible();
      if (then) {
        await tab.goBack();
        await expect(tab, `back from ${back}`).toHaveURL(appUrl(then));
      }
      // Forward again returns to the page of the link.
      await tab.goForward();
      await expect(tab).toHaveURL(new RegExp(`${back === '/' ? link : back}$`));
      await tab.close();
    }
  });
});
