import { expect, test, type Page } from '@playwright/test';

import { appUrl, skipOnboarding } from '../support/app';
import { answerAllQuestions, finishAfterRunner, startFromIntro } from '../support/flows';

/**
 * The controls on screen smaller than 44 × 44, by role and name. A link inside a line of text
 * is exempt: it is as tall as its line.
 */
function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const controls = document.querySelectorAll(
      'button, a[href], [role="button"], [role="link"], [role="radio"], [role="checkbox"], [role="tab"], [role="slider"], [role="switch"]',
    );
    return [...controls]
      .filter((el) => {
        if (el.closest('[aria-hidden="true"], [inert]')) return false;
        const r = el.getBoundingClientRect();
        if (r.width === 0 || r.height === 0 || r.bottom < 0 || r.top > window.innerHeight) {
          return false;
        }
        if (getComputedStyle(el).display === 'inline') return false;
        return r.width < 44 || r.height < 44;
      })
      .map((el) => {
        const r = el.getBoundingClientRect();
        const name = el.getAttribute('aria-label') || el.textContent?.trim() || '?';
        return `${el.getAttribute('role') ?? el.tagName} "${name.slice(0, 40)}" ${Math.round(r.width)}×${Math.round(r.height)}`;
      });
  });
}

test('every control on the main pages is at least 44 × 44', async ({ page }) => {
  await skipOnboarding(page);
  const pages: [string, (p: Page) => Promise<void>][] = [
    ['/landing/auth', async (p) => void (await p.getByRole('button', { name: 'Back' }).waitFor())],
    ['/tests/digital-wellness', async (p) => void (await p.getByText('Get started').waitFor())],
    [
      '/tests/digital-wellness/navigator?is-premium=true',
      async (p) => void (await p.getByRole('radio').first().waitFor()),
    ],
    [
      '/courses/focus-in-25-minutes',
      async (p) => void (await p.getByRole('button', { name: 'Back' }).waitFor()),
    ],
    [
      '/courses/focus-in-25-minutes/navigator',
      async (p) => void (await p.getByRole('slider').waitFor()),
    ],
    [
      '/',
      async (p) => {
        await p.getByRole('tab', { name: 'Courses' }).click();
        await p.getByRole('button', { name: 'Not done' }).waitFor();
      },
    ],
    [
      '/account-status',
      async (p) => {
        await p.getByRole('button', { name: 'Delete account' }).click();
        await p.getByRole('button', { name: 'Delete', exact: true }).waitFor();
      },
    ],
  ];
  for (const [path, ready] of pages) {
    await page.goto(appUrl(path));
    await ready(page);
    expect.soft(await smallTargets(page), path).toEqual([]);
  }

  // A result page: its top bar, then the rest of it scrolled into view a screen at a time.
  await page.goto(appUrl('/tests/digital-wellness'));
  await startFromIntro(page);
  await answerAllQuestions(page);
  await finishAfterRunner(page, 'digital-wellness');
  await page.getByRole('button', { name: 'Back' }).waitFor();
  const scroller = page.getByTestId('result-page');
  const small = new Set<string>();
  for (let screen = 0; screen < 12; screen++) {
    for (const target of await smallTargets(page)) small.add(target);
    const moved = await scroller.evaluate((el) => {
      const before = el.scrollTop;
      el.scrollTop += window.innerHeight * 0.8;
      return el.scrollTop !== before;
    });
    if (!moved) break;
  }
  expect.soft([...small], 'result page').toEqual([]);
});
