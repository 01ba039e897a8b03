import { expect, type Locator, type Page } from '@playwright/test';

/** The runner's progress bar: one slider whose value is the page shown (from 1). */
export function progressBar(page: Page): Locator {
  return page.getByRole('slider', { name: 'Progress' });
}

/** The page the progress bar marks as shown (from 0); -1 while there is no bar. */
export async function currentPage(page: Page): Promise<number> {
  const bar = progressBar(page);
  if ((await bar.count()) === 0) return -1;
  return Number(await bar.getAttribute('aria-valuenow')) - 1;
}

/** How many pages the progress bar has. */
export async function pageCount(page: Page): Promise<number> {
  await expect(progressBar(page)).toBeVisible();
  return Number(await progressBar(page).getAttribute('aria-valuemax'));
}

/** A tap on segment `index` (from 0) of the progress bar. */
export async function tapSegment(page: Page, index: number): Promise<void> {
  const bar = progressBar(page);
  const box = (await bar.boundingBox())!;
  const count = await pageCount(page);
  await bar.click({ position: { x: ((index + 0.5) * box.width) / count, y: box.height / 2 } });
}
