import { expect, test, type Page } from '@playwright/test';

import { appUrl, skipOnboarding } from '../support/app';
import type { QuestionJson } from '../support/answer-kinds';
import { answerAllQuestions, signInThroughPopup, startFromIntro, testCard } from '../support/flows';
import { currentPage } from '../support/progress';

test.use({ reducedMotion: 'reduce' });

/**
 * Starts noting, frame by frame, where the runner's pages stand: each one's offset from the
 * runner's body in widths of the body. `stop` hands the offsets noted.
 */
async function watchPages(page: Page): Promise<() => Promise<number[]>> {
  await expect(page.getByRole('radio').first()).toBeVisible();
  await page.evaluate(() => {
    const seen: number[] = [];
    const w = window as unknown as { __offsets: number[]; __watching: boolean };
    w.__offsets = seen;
    w.__watching = true;
    const frame = () => {
      const body = document.querySelector('[data-testid="runner-body"]');
      const box = body?.getBoundingClientRect() ?? { left: 0, width: 0 };
      if (box.width > 0) {
        for (const slot of document.querySelectorAll('[data-testid^="runner-page-"]')) {
          seen.push((slot.getBoundingClientRect().left - box.left) / box.width);
        }
      }
      if (w.__watching) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  return () =>
    page.evaluate(() => {
      const w = window as unknown as { __offsets: number[]; __watching: boolean };
      w.__watching = false;
      return w.__offsets;
    });
}

test('with reduced motion the runner changes pages without sliding, charts stand still, no confetti', async ({
  page,
}) => {
  await skipOnboarding(page);
  await page.goto(appUrl('/tests/digital-wellness'));
  await startFromIntro(page);

  const stop = await watchPages(page);
  await page.getByRole('radio').first().click();
  await expect.poll(() => currentPage(page)).toBe(1);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => currentPage(page)).toBe(0);
  const offsets = await stop();
  expect(offsets.length).toBeGreaterThan(0);
  // Every page, in every frame, stands a whole page away from the body: none is half-way.
  expect(offsets.filter((x) => Math.abs(x - Math.round(x)) > 0.01)).toEqual([]);

  await answerAllQuestions(page);
  await expect(page).toHaveURL(appUrl('/tests/digital-wellness/fake-loading'));
  const next = page.getByRole('button', { name: /Continue/ }).last();
  await expect(next).toBeVisible({ timeout: 30_000 });
  await next.click();
  await page.getByRole('dialog').getByRole('button', { name: 'Skip', exact: true }).click();
  await expect(page.getByRole('button', { name: 'See results' })).toBeVisible();
  await expect(page.getByTestId('confetti')).toHaveCount(0);

  await page.getByRole('button', { name: 'See results' }).click();
  const chart = page.getByTestId('chart-summary');
  await expect(chart).toBeVisible();
  // The chart is drawn as it ends at once: forty frames in a row show the same drawing.
  const drawings = await chart.evaluate(
    (el) =>
      new Promise<string[]>((resolve) => {
        const seen: string[] = [];
        const frame = () => {
          seen.push(el.innerHTML);
          if (seen.length < 40) requestAnimationFrame(frame);
          else resolve(seen);
        };
        requestAnimationFrame(frame);
      }),
  );
  expect(new Set(drawings).size).toBe(1);
});

/** The chart's drawing in each of `frames` animation frames in a row. */
function drawings(page: Page, frames = 40): Promise<string[]> {
  return page.getByTestId('chart-summary').evaluate(
    (el, count) =>
      new Promise<string[]>((resolve) => {
        const seen: string[] = [];
        const frame = () => {
          seen.push(el.innerHTML);
          if (seen.length < count) requestAnimationFrame(frame);
          else resolve(seen);
        };
        requestAnimationFrame(frame);
      }),
    frames,
  );
}

/**
 * Runs `open` and notes, frame by frame for 60 frames, the opacity at which the text `arrived` is
 * drawn (the product of its boxes' opacities; 0 while it is not there).
 */
async function opacitiesOf(page: Page, open: () => Promise<void>, arrived: string) {
  await page.evaluate((text) => {
    const w = window as unknown as { __opacities: number[] };
    w.__opacities = [];
    const frame = () => {
      const el = [...document.querySelectorAll('body *')]
        .reverse()
        .find((d) => d.textContent?.trim() === text);
      let opacity = el ? 1 : 0;
      for (let box: Element | null = el ?? null; box; box = box.parentElement)
        opacity *= Number(getComputedStyle(box).opacity);
      w.__opacities.push(opacity);
      if (w.__opacities.length < 60) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }, arrived);
  await open();
  const seen = () =>
    page.evaluate(() => (window as unknown as { __opacities: number[] }).__opacities);
  await expect.poll(async () => (await seen()).length).toBe(60);
  return seen();
}

test('with reduced motion a page opened in the browser is there at once', async ({ page }) => {
  await skipOnboarding(page);
  await expect(page.getByRole('tab', { name: 'Tests' })).toBeVisible();
  const seen = await opacitiesOf(
    page,
    () => testCard(page, 'Digital Wellness').click(),
    'Get started',
  );
  expect(
    seen.filter((o) => o > 0 && o < 1),
    seen.join(' '),
  ).toEqual([]);
  expect(seen.at(-1)).toBe(1);
});

test.describe('with motion', () => {
  test.use({ reducedMotion: 'no-preference' });

  test('a page opened in the browser fades in once it can be drawn', async ({ page }) => {
    await skipOnboarding(page);
    await expect(page.getByRole('tab', { name: 'Tests' })).toBeVisible();
    const seen = await opacitiesOf(
      page,
      () => testCard(page, 'Digital Wellness').click(),
      'Get started',
    );
    expect(seen.filter((o) => o > 0 && o < 1).length, seen.join(' ')).toBeGreaterThan(2);
    expect(seen.at(-1)).toBe(1);
  });

  test('a chart below the fold starts its entrance when it is scrolled into view', async ({
    page,
  }) => {
    const slug = 'digital-wellness';
    await skipOnboarding(page);
    await page.goto(appUrl('/landing/auth'));
    await signInThroughPopup(page, { name: 'Scroll Reader', email: 'scroll@example.test' });
    await expect(page).toHaveURL(appUrl('/'));
    const test = await page.request.get(appUrl(`/api/tests/${slug}`));
    const questions = ((await test.json()) as { value: { questions: QuestionJson[] } }).value
      .questions;
    const answers = questions.map((q) => ({ id: q.answers[0]!.id, questionId: q.id }));
    expect(
      (await page.request.put(appUrl(`/api/results/${slug}`), { data: { answers } })).ok(),
    ).toBe(true);

    // A short window: the chart lies below the fold.
    await page.setViewportSize({ width: 412, height: 260 });
    await page.goto(appUrl(`/test-result/${slug}`));
    const chart = page.getByTestId('chart-summary');
    await expect(chart).toBeAttached();
    await page.waitForLoadState('networkidle');
    expect((await chart.boundingBox())!.y).toBeGreaterThan(260);
    // Out of view it stands still at its start ...
    expect(new Set(await drawings(page)).size).toBe(1);
    // ... and once scrolled to, it moves (it had not run out of sight).
    await chart.scrollIntoViewIfNeeded();
    expect(new Set(await drawings(page)).size).toBeGreaterThan(1);
  });

  test('the runner slides its pages (what the check above would see)', async ({ page }) => {
    await skipOnboarding(page);
    await page.goto(appUrl('/tests/digital-wellness'));
    await startFromIntro(page);
    const stop = await watchPages(page);
    await page.getByRole('radio').first().click();
    await expect.poll(() => currentPage(page)).toBe(1);
    await expect
      .poll(async () => (await page.getByTestId('runner-page-1').boundingBox())?.x)
      .toBeCloseTo((await page.getByTestId('runner-body').boundingBox())!.x, 0);
    const offsets = await stop();
    expect(offsets.filter((x) => Math.abs(x - Math.round(x)) > 0.01).length).toBeGreaterThan(0);
  });
});
