import { expect, test } from '@playwright/test';

import { appUrl } from '../support/app';

const slug = 'digital-wellness';

const dimension = (key: string, title: string, alpha: number) => ({
  dimension: key,
  title,
  items: 4,
  complete: 1234,
  alpha,
  alphaInterval: [alpha - 0.02, alpha + 0.02],
  standardError: 0.09,
  designStandardError: 0.11,
  score: { mean: 0.52, sd: 0.21, percentiles: { p25: 0.38, p50: 0.52, p75: 0.66 } },
  statements: [],
});

test.describe('the statistics of a test', () => {
  test('the server refuses the figures below 200 takers, and the intro shows no line', async ({
    page,
  }) => {
    const response = await page.request.get(appUrl(`/api/tests/${slug}/statistics`));
    expect(response.ok()).toBe(true);
    const { value } = (await response.json()) as {
      value: { sets: { set: string; takers: number; published: boolean; message: string }[] };
    };
    for (const set of value.sets) {
      expect(set.published).toBe(false);
      expect(set.message).toBe(`Not enough takers yet: ${set.takers} of the 200 needed.`);
    }
    await page.goto(appUrl(`/tests/${slug}`));
    await expect(page.getByText('Get started')).toBeVisible();
    await expect(page.getByText(/Reliability measured on/)).toHaveCount(0);
  });

  test('with enough takers the intro line leads to the figures in words', async ({ page }) => {
    await page.route(`**/api/tests/${slug}/statistics`, (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          ok: true,
          value: {
            test: slug,
            minimumTakers: 200,
            minimumCell: 10,
            sets: [
              {
                set: 'free',
                takers: 1234,
                computedAt: '2027-01-04T12:00:00.000Z',
                published: true,
                dimensions: [dimension('screen-balance', 'Screen balance', 0.84)],
              },
              {
                set: 'full',
                takers: 57,
                computedAt: '2027-01-04T12:00:00.000Z',
                published: false,
                message: 'Not enough takers yet: 57 of the 200 needed.',
              },
            ],
          },
        }),
      }),
    );
    await page.goto(appUrl(`/tests/${slug}`));
    await expect(page.getByText('Reliability measured on 1,234 takers: α 0.84')).toBeVisible();
    await page.getByText('What the figures mean').click();
    await expect(page).toHaveURL(new RegExp(`/tests/${slug}/statistics$`));
    await expect(page.getByText('How well this test measures')).toBeVisible();
    await expect(page.getByText('Measured on 1,234 people, on 2027-01-04.')).toBeVisible();
    await expect(
      page.getByText(
        'A score is typically off by about ±0.09. The test was designed for about ±0.11.',
      ),
    ).toBeVisible();
    await expect(page.getByText('Not enough takers yet: 57 so far.')).toBeVisible();
  });
});
