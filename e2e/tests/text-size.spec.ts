import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { appUrl } from '../support/app';
import {
  answerAllQuestions,
  finishAfterRunner,
  landerHeading,
  openHome,
  shotsDir,
  signInThroughPopup,
  startFromIntro,
  testCard,
} from '../support/flows';
import { setBrowserTextSize, textFaults } from '../support/text-fit';

const dir = join(shotsDir, 'text-size');

/** Waits until two screenshots in a row are equal (pages fade and slide in, Markdown loads late). */
async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle', { timeout: 5_000 }).catch(() => undefined);
  // Text is measured in its own face, not in the fallback shown while Roboto loads.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  let previous = await page.screenshot({ scale: 'css' });
  for (let i = 0; i < 20; i++) {
    const next = await page.screenshot({ scale: 'css' });
    if (next.equals(previous)) return;
    previous = next;
  }
}

/**
 * Judges the whole of the page at once: the viewport is made as tall as the content (pages
 * scroll inside the app), screenshots are kept for people to look at (in slices of a phone
 * screen's height), and every text is checked.
 */
async function expectTextFits(page: Page, name: string): Promise<void> {
  await settle(page);
  const original = page.viewportSize()!;
  const height = await page.evaluate(() => {
    let tallest = document.documentElement.scrollHeight;
    for (const el of document.querySelectorAll('*')) {
      if (el.scrollHeight > el.clientHeight + 1) {
        tallest = Math.max(tallest, el.scrollHeight + (window.innerHeight - el.clientHeight));
      }
    }
    return tallest;
  });
  await page.setViewportSize({ width: original.width, height: Math.min(8_000, height) });
  try {
    await settle(page);
    const faults = await textFaults(page);
    const full = page.viewportSize()!.height;
    for (let top = 0, part = 1; top < full; top += original.height, part++) {
      await page.screenshot({
        path: join(dir, `${name}-${part}.png`),
        scale: 'css',
        clip: {
          x: 0,
          y: top,
          width: original.width,
          height: Math.min(original.height, full - top),
        },
      });
    }
    expect.soft(faults, `texts that do not fit on ${name}`).toEqual([]);
  } finally {
    await page.setViewportSize(original);
  }
}

test.describe('text at 200 %', () => {
  test.beforeAll(() => mkdirSync(dir, { recursive: true }));

  test('catalogue, intro, runner, result and account: no text cut, overlapping or off the page', async ({
    page,
    context,
  }) => {
    await setBrowserTextSize(context, page, 32);
    await openHome(page);
    const test_ = { slug: 'digital-wellness', name: 'Digital Wellness' };
    const card = testCard(page, test_.name);
    await expect(card).toBeVisible();
    // The setting took, and the app's text follows it: twice the designed size.
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe(
      '32px',
    );
    const sizes = await page
      .getByRole('tab', { name: 'Tests' })
      .evaluate(() =>
        [...document.querySelectorAll('[role="button"] div[dir="auto"]')].map((el) =>
          parseFloat(getComputedStyle(el).fontSize),
        ),
      );
    // The description of a card is 16 px at the default setting.
    expect(sizes).toContain(32);
    await expectTextFits(page, 'catalogue');

    await card.scrollIntoViewIfNeeded();
    await card.click();
    await expect(page).toHaveURL(appUrl(`/tests/${test_.slug}`));
    await expect(page.getByRole('button', { name: /Get started/ })).toBeVisible();
    // The landing text (Markdown, loaded with the page) is there before the page is judged.
    await expect(
      page.getByText(await landerHeading(page, test_.slug), { exact: true }),
    ).toBeVisible();
    await expectTextFits(page, 'intro');

    await startFromIntro(page);
    await expect(page.locator('[data-testid^="answer-"]').first()).toBeVisible();
    await expectTextFits(page, 'runner');
    await answerAllQuestions(page);
    await finishAfterRunner(page, test_.slug);
    await expect(page.getByTestId('dimension-section').first()).toBeVisible({ timeout: 30_000 });
    await expectTextFits(page, 'result');

    await page.goto(appUrl('/'));
    await page.getByRole('tab', { name: 'Account' }).click();
    await expect(page.getByText('About Quorvi')).toBeVisible();
    await expectTextFits(page, 'account-signed-out');
    await page.getByRole('button', { name: 'Log in' }).click();
    await signInThroughPopup(page, { name: 'Large Text', email: 'large.text@example.test' });
    await expect(page.getByRole('button', { name: 'View profile' })).toBeVisible();
    await expectTextFits(page, 'account');
  });

  test('the check finds a cut text, two texts on each other and a text beyond the edge', async ({
    page,
    context,
  }) => {
    await setBrowserTextSize(context, page, 32);
    await openHome(page);
    await expect(page.getByRole('tab', { name: 'Tests' })).toBeVisible();
    // Faults as a page in rem with fixed boxes would make them at this size.
    await page.evaluate(() => {
      // On a page of their own: the app's texts are hidden.
      for (const el of document.body.children) (el as HTMLElement).style.display = 'none';
      const add = (css: string, text: string) => {
        const el = document.createElement('div');
        el.setAttribute('style', `position:fixed;z-index:9;background:#fff;${css}`);
        el.textContent = text;
        document.body.append(el);
      };
      add('top:10px;left:10px;width:150px;height:1.2rem;overflow:hidden', 'A box cut short');
      add('top:200px;left:10px;width:120px;line-height:20px', 'Tight lines of text');
      add('top:400px;left:300px;white-space:nowrap', 'Off the right edge');
      add(
        'top:500px;left:10px;width:200px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis',
        'An ellipsis hides the end of this line',
      );
    });
    const faults = await textFaults(page);
    const of = (text: string) => faults.filter((f) => f.text === text).map((f) => f.kind);
    expect(new Set(of('A box cut short'))).toEqual(new Set(['cut']));
    expect(new Set(of('Tight lines of text'))).toEqual(new Set(['overlap']));
    expect(of('Off the right edge')).toEqual(['outside']);
    expect(new Set(of('An ellipsis hides the end of this line'))).toEqual(new Set(['cut']));
    await page.screenshot({ path: join(dir, 'control.png') });
  });
});
