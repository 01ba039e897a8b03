import type { Page } from '@playwright/test';

/**
 * Takes a screenshot once the page has stopped changing (chart animations run up to 1.2 s):
 * shoots until two frames in a row are equal, or gives up after `timeoutMs` and keeps the last.
 */
export async function stableScreenshot(
  page: Page,
  path: string,
  { timeoutMs = 5_000 }: { timeoutMs?: number } = {},
): Promise<void> {
  const until = Date.now() + timeoutMs;
  let previous = await page.screenshot();
  for (;;) {
    const next = await page.screenshot();
    if (next.equals(previous) || Date.now() > until) break;
    previous = next;
  }
  await page.screenshot({ path });
}

/**
 * A screenshot of the whole of a page whose content scrolls inside the app: the viewport is
 * made as tall as the content for the shot, then put back.
 */
export async function tallScreenshot(page: Page, path: string, maxHeight = 4_000): Promise<void> {
  const original = page.viewportSize() ?? { width: 412, height: 915 };
  const height = await page.evaluate(() => {
    let tallest = document.documentElement.scrollHeight;
    for (const el of document.querySelectorAll('*')) {
      if (el.scrollHeight > el.clientHeight + 1) {
        tallest = Math.max(tallest, el.scrollHeight + (window.innerHeight - el.clientHeight));
      }
    }
    return tallest;
  });
  await page.setViewportSize({ width: original.width, height: Math.min(maxHeight, height) });
  try {
    await stableScreenshot(page, path);
  } finally {
    await page.setViewportSize(original);
  }
}
