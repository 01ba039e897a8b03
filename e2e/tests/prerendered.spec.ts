import { expect, test, type Page } from '@playwright/test';

import { appStarted, appUrl } from '../support/app';
import { type CatalogueTest, fetchCatalogue } from '../support/flows';

type Listed = CatalogueTest & {
  description: string;
  imageUrls: { tile: string | null; logo: string | null };
};

async function publishedTests(page: Page): Promise<Listed[]> {
  return ((await fetchCatalogue(page)) as Listed[]).filter((t) => t.published);
}

// What a first visit paints from the HTML alone, before any script has run: scripts are off in
// these pages, so whatever shows came with the exported page.
test.use({ javaScriptEnabled: false });

test.describe('pages painted from their HTML', () => {
  test('the Tests tab shows the catalogue, not a spinner', async ({ page }) => {
    const published = await publishedTests(page);
    await page.goto(appUrl('/'));
    // A card says its name and its description; the names of a category and its one test agree.
    for (const t of published) {
      await expect(page.getByText(t.name, { exact: true }).first(), t.slug).toBeVisible();
      await expect(page.getByText(t.description, { exact: true }), t.slug).toBeVisible();
    }
    for (const category of new Set(published.map((t) => t.category)))
      await expect(page.getByText(category, { exact: true }).first()).toBeVisible();
    // The first card's picture is in the HTML, and loads without any script.
    const tile = new URL(published.find((t) => t.imageUrls.tile)!.imageUrls.tile!).pathname;
    const picture = page.locator(`img[src$="${tile}"]`).first();
    await expect(picture).toBeVisible();
    expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expect(page.locator('[role="progressbar"]')).toHaveCount(0);
  });

  test("every built-in test's intro page shows its name and landing text", async ({ page }) => {
    const published = await publishedTests(page);
    for (const t of published) {
      const lander = await page.request.get(appUrl(`/api/landers/${t.slug}`));
      const text = ((await lander.json()) as { value: { description: string } }).value.description;
      // A line of the landing text's prose (Markdown marks aside).
      const line = text
        .split('\n')
        .map((l) => l.trim())
        .find((l) => /^[A-Z][^*_#[\]`|<>]{30,}$/.test(l));
      await page.goto(appUrl(`/tests/${t.slug}`));
      // The bar names the test with its logo (or its name where it has none).
      const title = t.imageUrls.logo
        ? page.locator(`img[alt="${t.name} logo"]`)
        : page.getByText(t.name, { exact: true });
      await expect(title.first(), t.slug).toBeVisible();
      if (line) await expect(page.getByText(line.slice(0, 30)).first(), t.slug).toBeVisible();
      await expect(page.getByText('Get started', { exact: true }), t.slug).toBeVisible();
    }
  });

  test('an intro page of a test the build did not know still loads', async ({ page }) => {
    const response = await page.goto(appUrl('/tests/a-test-added-later'));
    expect(response?.status()).toBe(200);
  });
});

test.describe('a first visit on the landing page', () => {
  test.use({ javaScriptEnabled: true });

  test('loads neither the catalogue nor its pictures, which it does not show', async ({ page }) => {
    const asked: string[] = [];
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (path === '/api/tests' || path.startsWith('/api/static/tests/')) asked.push(path);
    });
    await page.goto(appUrl('/'));
    await expect(page).toHaveURL(appUrl('/landing'));
    await page.waitForLoadState('networkidle');
    await appStarted(page);
    await page.waitForLoadState('networkidle');
    expect(asked).toEqual([]);
  });
});
