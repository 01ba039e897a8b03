import { expect, test, type Page } from '@playwright/test';

import { appUrl } from '../support/app';
import { fetchCatalogue, openHome, shotsDir, takeTest } from '../support/flows';

const slug = 'digital-wellness';

interface SharedFile {
  name: string;
  type: string;
  bytes: number[];
}

interface PictureFacts {
  width: number;
  height: number;
  colours: number;
  dark: number;
}

/** Records what the app hands to the browser's share sheet and reports success. */
async function recordShares(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __shared: { text?: string; files: SharedFile[] }[] };
    w.__shared = [];
    Object.defineProperty(navigator, 'canShare', {
      configurable: true,
      value: (data?: ShareData) => Boolean(data?.files?.length),
    });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        const files: SharedFile[] = [];
        for (const f of data.files ?? []) {
          files.push({
            name: f.name,
            type: f.type,
            bytes: [...new Uint8Array(await f.arrayBuffer())],
          });
        }
        w.__shared.push({ text: data.text, files });
      },
    });
  });
}

/** No Web Share API at all. */
async function withoutShareSheet(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: undefined });
  });
}

/** Decodes a PNG in the page: its size, how many colours it has and how many dark pixels. */
function pictureFacts(page: Page, bytes: number[]): Promise<PictureFacts> {
  return page.evaluate(async (data) => {
    const bitmap = await createImageBitmap(new Blob([new Uint8Array(data)], { type: 'image/png' }));
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(bitmap, 0, 0);
    const px = ctx.getImageData(0, 0, bitmap.width, bitmap.height).data;
    const colours = new Set<number>();
    let dark = 0;
    for (let i = 0; i < px.length; i += 4) {
      colours.add((px[i] << 16) | (px[i + 1] << 8) | px[i + 2]);
      if (px[i + 3] > 0 && px[i] + px[i + 1] + px[i + 2] < 200) dark++;
    }
    return { width: bitmap.width, height: bitmap.height, colours: colours.size, dark };
  }, bytes);
}

/** Takes the test through the app; gives its name and the result title the server scored. */
async function toResultPage(page: Page): Promise<{ name: string; title: string }> {
  const catalogue = await fetchCatalogue(page);
  const entry = catalogue.find((t) => t.slug === slug)!;
  await openHome(page);
  const scored = page.waitForResponse(
    (r) => r.request().method() === 'PUT' && r.url().endsWith(`/api/results/${slug}/unauthorized`),
  );
  await takeTest(page, entry);
  const body = (await (await scored).json()) as { value: { text: { title: string } } };
  await expect(page.getByTestId('share-result')).toBeVisible();
  return { name: entry.name, title: body.value.text.title };
}

test.describe('sharing a result', () => {
  test.describe('with a share sheet (device pixel ratio 2)', () => {
    test.use({ deviceScaleFactor: 2 });

    test('the card shares a 400 × 180 picture and the filled-in text, then asks for a rating', async ({
      page,
    }) => {
      await recordShares(page);
      const entry = await toResultPage(page);
      const card = page.getByTestId('share-result');
      await expect(card.getByText('Share results', { exact: true })).toBeVisible();
      await expect(
        card.getByText('Please help us by sharing your results on your favourite network.'),
      ).toBeVisible();
      await card.scrollIntoViewIfNeeded();
      await page.screenshot({ path: `${shotsDir}/share-card.png` });

      const events: unknown[] = [];
      page.on('request', (r) => {
        if (r.url().endsWith('/api/analytics/events')) events.push(r.postDataJSON());
      });
      await card.getByRole('button', { name: 'Share' }).click();
      await expect(page.getByText('Rate us', { exact: true })).toBeVisible();

      const shared = await page.evaluate(
        () =>
          (window as unknown as { __shared: { text?: string; files: SharedFile[] }[] }).__shared,
      );
      expect(shared).toHaveLength(1);
      const [file] = shared[0].files;
      expect(file.type).toBe('image/png');
      const facts = await pictureFacts(page, file.bytes);
      // 400 × 180 logical pixels at the device pixel ratio of 2.
      expect([facts.width, facts.height]).toEqual([800, 360]);
      expect(facts.colours).toBeGreaterThan(20);
      expect(facts.dark).toBeGreaterThan(500); // the title, the summary and the badge box
      const { writeFileSync, mkdirSync } = await import('node:fs');
      mkdirSync(shotsDir, { recursive: true });
      writeFileSync(`${shotsDir}/share-picture.png`, Buffer.from(file.bytes));

      const text = shared[0].text ?? '';
      expect(text).toContain(entry.name);
      expect(text).toContain(`(test: ${slug})`);
      expect(text).toContain(`"${entry.title}"`);
      expect(text).not.toMatch(/<test_name>|<test_slug>|<result_title>/);

      await expect
        .poll(() =>
          events.some(
            (body) =>
              JSON.stringify(body).includes('"name":"share"') &&
              JSON.stringify(body).includes(`"item_id":"${slug}"`),
          ),
        )
        .toBe(true);

      // Three stars: the improvement form follows.
      await page.getByRole('radio', { name: '3 stars' }).click();
      await expect(page.getByText('What can we improve?')).toBeVisible();
    });

    test('"Take more tests" opens the share dialog; sharing from it goes home and asks for a rating', async ({
      page,
    }) => {
      await recordShares(page);
      await toResultPage(page);
      await page.getByRole('button', { name: 'Take more tests' }).click();
      const dialog = page.getByRole('dialog');
      await expect(dialog.getByText('Share with your friends')).toBeVisible();
      await expect(dialog.getByTestId('share-image')).toBeVisible();
      await page.screenshot({ path: `${shotsDir}/share-dialog.png` });
      await dialog.getByRole('button', { name: 'Share and generate full result' }).click();
      await expect(page).toHaveURL(appUrl('/'));
      await expect(page.getByText('Rate us', { exact: true })).toBeVisible();
      await page.getByRole('radio', { name: '2 stars' }).click();
      await expect(page.getByText('What can we improve?')).toBeVisible();
      const count = await page.evaluate(
        () => (window as unknown as { __shared: unknown[] }).__shared.length,
      );
      expect(count).toBe(1);
    });
  });

  test.describe('without a share sheet (device pixel ratio 1)', () => {
    test.use({ deviceScaleFactor: 1 });

    test('the picture is downloaded, the text copied, and no rating follows', async ({
      page,
      context,
    }) => {
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
        origin: new URL(appUrl('/')).origin,
      });
      await withoutShareSheet(page);
      const entry = await toResultPage(page);
      const download = page.waitForEvent('download');
      await page.getByTestId('share-result').getByRole('button', { name: 'Share' }).click();
      const file = await download;
      expect(file.suggestedFilename()).toBe(`${slug}-result.png`);
      const path = await file.path();
      const { readFileSync } = await import('node:fs');
      const facts = await pictureFacts(page, [...readFileSync(path)]);
      expect([facts.width, facts.height]).toEqual([400, 180]);
      expect(facts.colours).toBeGreaterThan(20);
      await expect(page.getByText(/the picture was downloaded and the text copied/)).toBeVisible();
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      expect(copied).toContain(entry.name);
      await expect(page.getByText('Rate us', { exact: true })).toHaveCount(0);
    });
  });
});
