/*
 * Follows a new install through its first screens: the landing page, the three introduction
 * slides, sign-in and pre-registration. The running thread is the 'intro_boarding' entry in
 * localStorage, which decides whether the app's root address opens home or sends the user back to
 * the landing page. Each test therefore starts with empty storage and checks both the entry and
 * where a later launch ends up.
 */
import { expect, test, type Page } from '@playwright/test';

import { appUrl } from '../support/app';
import { shotsDir } from '../support/flows';

/**
 * Listed in the order in which the slides appear, since the first test walks this array while
 * pressing "Next".
 */
const slides = [
  {
    title: 'Self-Discovery',
    subtitle: 'Take top quorvi tests.',
    description: 'Valid & reliable tests, developed by renowned scientists.',
  },
  {
    title: 'Self-Improvement',
    subtitle: 'Get personalized coaching.',
    description: 'Coaching & personal development programs based on who you are.',
  },
  {
    title: 'AI Insights',
    subtitle: 'Receive detailed AI-generated reports.',
    description:
      'Get insights and recommendations tailored to your unique profile, powered by advanced AI algorithms.',
  },
];

/**
 * Gives null as long as the entry was never written. Once set it is the string 'false', because
 * localStorage keeps only text.
 */
const introBoarding = (page: Page) =>
  page.evaluate(() => window.localStorage.getItem('intro_boarding'));

/** True when the element's box lies fully inside the window's width (slides wait beside it). */
const onScreen = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).evaluateAll((els) =>
    els.some((el) => {
      const r = el.getBoundingClientRect();
      // One pixel of slack on each side absorbs fractional layout positions. In a window 400 wide,
      // a waiting slide from 400 to 800 fails because 800 is more than 401. No match at all gives
      // false without waiting, which is why callers poll for true.
      return r.width > 0 && r.left >= -1 && r.right <= window.innerWidth + 1;
    }),
  );

test.describe('onboarding of a new install', () => {
  test('"Get Started", three slides with "Next", then home; later launches open home', async ({
    page,
  }) => {
    await page.goto(appUrl('/'));
    await expect(page).toHaveURL(appUrl('/landing'));
    // Playwright normalises whitespace when matching text, so the line break in this string need
    // not be one in the page.
    await expect(page.getByText('Know Yourself &\nGrow Together')).toBeVisible();
    await expect(page.getByText('Already a member?')).toBeVisible();
    await expect(page.getByText('Authenticate')).toBeVisible();
    await page.screenshot({ path: `${shotsDir}/onboarding-landing.png` });

    await page.getByRole('button', { name: 'Get Started' }).click();
    await expect(page).toHaveURL(appUrl('/landing/introduction'));

    for (const [i, slide] of slides.entries()) {
      await expect.poll(() => onScreen(page, slide.title)).toBe(true);
      for (const text of [slide.subtitle, slide.description]) {
        await expect.poll(() => onScreen(page, text)).toBe(true);
      }
      for (const other of slides.filter((s) => s !== slide)) {
        // Read once without polling: the current slide's three texts are already in place, so the
        // other slides must be outside the window by now.
        expect(await onScreen(page, other.title)).toBe(false);
      }
      await page.screenshot({ path: `${shotsDir}/onboarding-introduction-${i + 1}.png` });
      // Only the last "Next" marks the onboarding as done.
      expect(await introBoarding(page)).toBeNull();
      // The same button serves all three slides. The first two presses bring the next slide, the
      // third leaves for home and writes the entry.
      await page.getByRole('button', { name: /Next/ }).click();
    }

    await expect(page).toHaveURL(appUrl('/'));
    await expect(page.getByRole('tab', { name: 'Tests' })).toBeVisible();
    expect(await introBoarding(page)).toBe('false');

    // A reload stands for a later launch, which must go home by the stored entry alone.
    await page.reload();
    await expect(page).toHaveURL(appUrl('/'));
    await expect(page.getByTestId('tab-page-1')).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Tests' })).toBeVisible();
  });

  test('"Authenticate" opens the sign-in page and does not end the onboarding', async ({
    page,
  }) => {
    await page.goto(appUrl('/landing'));
    await page.getByText('Authenticate').click();
    await expect(page).toHaveURL(appUrl('/landing/auth'));
    await expect(page.getByRole('button', { name: /Continue with Google/ })).toBeVisible();
    expect(await introBoarding(page)).toBeNull();
    // With the entry still missing, opening the root leads to the landing page again.
    await page.goto(appUrl('/'));
    await expect(page).toHaveURL(appUrl('/landing'));
  });

  test('"Skip" on the pre-registration page goes home and writes nothing', async ({ page }) => {
    await page.goto(appUrl('/landing/introduction/pre-register'));
    await expect(page.getByText('Pre-Register Now\nand Get Tests for Free!')).toBeVisible();
    await expect(
      page.getByText(
        'Unlock the full potential of our app by pre-registering today and take our tests for free!',
      ),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: /Continue with Google/ })).toBeVisible();
    await page.getByRole('button', { name: 'Skip', exact: true }).click();

    await expect(page).toHaveURL(appUrl('/'));
    await expect(page.getByRole('tab', { name: 'Tests' })).toBeVisible();
    // Reads both keys in one go after home has appeared, so a write made while leaving the page
    // would be noticed. "Skip" here gives access to home for this run only, as the reload below
    // shows.
    const stored = await page.evaluate(() => ({
      intro: window.localStorage.getItem('intro_boarding'),
      preRegister: window.localStorage.getItem('pre-register'),
    }));
    expect(stored).toEqual({ intro: null, preRegister: null });
    await page.reload();
    await expect(page).toHaveURL(appUrl('/landing'));
  });

  test.describe('on a big screen', () => {
    // Overrides the viewport for the tests in this block only.
    test.use({ viewport: { width: 1024, height: 800 } });

    test('the slide pictures are 350 wide', async ({ page }) => {
      await page.goto(appUrl('/landing/introduction'));
      await expect.poll(() => onScreen(page, slides[0].title)).toBe(true);
      // Pictures of slides waiting beside the window are filtered out by their edges, and rounding
      // removes fractions of a pixel. Comparing with [350] checks two things at once: exactly one
      // picture is in view, and it is 350 wide.
      const widths = await page.locator('img').evaluateAll((els) =>
        els
          .map((el) => el.getBoundingClientRect())
          .filter((r) => r.width > 0 && r.left >= 0 && r.right <= window.innerWidth)
          .map((r) => Math.round(r.width)),
      );
      expect(widths).toEqual([350]);
      await page.screenshot({ path: `${shotsDir}/onboarding-introduction-1024.png` });
    });
  });
});
