import { expect, type Page } from '@playwright/test';

export function appUrl(path = '/'): string {
  const base = process.env.QUORVI_E2E_URL;
  if (!base) throw new Error('QUORVI_E2E_URL is not set: run through the Playwright config.');
  return base + path;
}

/**
 * Marks the onboarding as seen, as a finished introduction does, then opens home: the page that
 * lies before the next location a test opens, as after a launch that found the onboarding done.
 */
export async function skipOnboarding(page: Page): Promise<void> {
  await page.goto(appUrl('/landing'));
  await page.evaluate(() => window.localStorage.setItem('intro_boarding', 'false'));
  await page.goto(appUrl('/'));
  await appStarted(page);
}

/**
 * Waits until the app has taken the page over: until then the page shown is its exported HTML,
 * which looks the same but answers nothing (no focus, no keys).
 */
export async function appStarted(page: Page): Promise<void> {
  await expect(page.locator('[data-prerendered]')).toHaveCount(0, { timeout: 30_000 });
}
