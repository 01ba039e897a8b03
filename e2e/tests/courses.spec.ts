import { expect, test, type Page, type Request } from '@playwright/test';

import { appUrl, skipOnboarding } from '../support/app';
import { shotsDir, signInThroughPopup } from '../support/flows';
import { currentPage, progressBar, tapSegment } from '../support/progress';

interface ServedElement {
  title?: string;
  content: string;
  displayType: 'text' | 'text-list';
  answers: { text: string; correct: boolean }[];
}

const GREEN = 'rgb(108, 233, 166)';
const RED = 'rgb(253, 162, 155)';

/** The pages of a course as the app shows them: the served elements after its introduction. */
async function coursePages(page: Page, slug: string): Promise<ServedElement[]> {
  const response = await page.request.get(appUrl(`/api/express-courses/${slug}`));
  const body = (await response.json()) as { value: { contentAndQuestions: ServedElement[] } };
  return body.value.contentAndQuestions.filter(
    (e) =>
      !/^disclaimer/i.test(e.content) &&
      !/introduction|objective/i.test((e.title ?? '').toLowerCase()),
  );
}

/** The page a slide has ended on (taps during a slide are ignored). */
async function settledOn(page: Page, index: number): Promise<void> {
  await expect.poll(() => currentSegment(page)).toBe(index);
  await page.waitForTimeout(300);
}

const currentSegment = currentPage;

async function openCoursesTab(page: Page): Promise<void> {
  await page.goto(appUrl('/'));
  await page.getByRole('tab', { name: 'Courses' }).click();
  await expect(page.getByRole('button', { name: 'Not done' })).toBeVisible();
}

const background = (page: Page, name: string) =>
  page
    .getByRole('radio', { name, exact: true })
    .evaluate((el) => getComputedStyle(el.parentElement!).backgroundColor);

/**
 * Takes the course that is open in the navigator page by page: "Next" on text pages; on the
 * first question a wrong answer first (it turns red and the page stays), then the right one.
 */
async function takeCourse(page: Page, pages: ServedElement[], puts: () => number): Promise<void> {
  let wrongTried = false;
  for (let i = 0; i < pages.length; i++) {
    await settledOn(page, i);
    const shown = pages[i];
    if (shown.displayType === 'text') {
      await expect(page.getByText(shown.title!, { exact: true })).toBeVisible();
      await page.getByRole('button', { name: 'Next', exact: true }).click();
      continue;
    }
    await expect(page.getByText(shown.content, { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Next', exact: true })).toHaveCount(0);
    if (!wrongTried) {
      wrongTried = true;
      const wrong = shown.answers.find((a) => !a.correct)!;
      await page.getByRole('radio', { name: wrong.text, exact: true }).click();
      await expect.poll(() => background(page, wrong.text)).toBe(RED);
      await page.waitForTimeout(400);
      expect(await currentSegment(page)).toBe(i);
      await page.screenshot({ path: `${shotsDir}/course-wrong-answer.png` });
    }
    const right = shown.answers.find((a) => a.correct)!;
    const option = page.getByRole('radio', { name: right.text, exact: true });
    // A double tap moves on once (the next round checks the page it lands on). The option is
    // green in the 300 ms before the page slides away.
    await option.dblclick();
    if (i < pages.length - 1) {
      await expect
        .poll(() => background(page, right.text), { intervals: [20], timeout: 2_000 })
        .toBe(GREEN);
    }
  }
  await expect(page).toHaveURL(/\/navigator\/submit$/);
  expect(puts()).toBeLessThanOrEqual(1);
}

function countPuts(page: Page, slug: string): () => number {
  const sent: Request[] = [];
  page.on('request', (r) => {
    if (r.method() === 'PUT' && r.url().endsWith(`/api/express-courses/submission/${slug}`))
      sent.push(r);
  });
  return () => sent.length;
}

test.describe('express courses', () => {
  test('signed in: list, intro, every page, finish once, then "Completed" for this account only', async ({
    page,
    browser,
  }) => {
    const slug = 'mindful-minutes';
    await skipOnboarding(page);
    await page.goto(appUrl('/landing/auth'));
    await signInThroughPopup(page, { name: 'Course Taker', email: 'courses@example.test' });
    await expect(page).toHaveURL(appUrl('/'));

    await openCoursesTab(page);
    const tab = page.getByTestId('tab-page-2');
    for (const text of ['Wellbeing', 'Stress', 'Sleep', 'Career', 'Mind', 'Mindfulness']) {
      await expect(tab.getByText(text, { exact: true })).toBeVisible();
    }
    await expect(page.getByRole('button', { name: 'Not done' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(page.getByRole('button', { name: 'All', exact: true })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
    await page.screenshot({ path: `${shotsDir}/courses-tab.png` });

    await page.getByRole('tab', { name: 'Courses' }).click();
    await page.getByTestId(`course-card-${slug}`).click();
    await expect(page).toHaveURL(appUrl(`/courses/${slug}`));
    await expect(page.getByText('Express Course - 5 min')).toBeVisible();
    await expect(page.getByText(/^Disclaimer: /)).toBeVisible();
    await page.screenshot({ path: `${shotsDir}/course-intro.png` });
    // Scrolled (on a shorter screen, where the texts do not fit), the bar collapses and the
    // title moves clear of the back button.
    await page.setViewportSize({ width: 412, height: 560 });
    // The shorter layout may still be settling when the first wheel arrives, so keep
    // scrolling until the bar has collapsed.
    await page.mouse.move(200, 400);
    await expect(async () => {
      await page.mouse.wheel(0, 400);
      const box = await page.getByRole('heading', { name: 'Mindful Minutes' }).boundingBox();
      expect(box?.x ?? 0).toBeGreaterThan(60);
    }).toPass({ timeout: 15_000 });
    await page.screenshot({ path: `${shotsDir}/course-intro-collapsed.png` });
    await page.setViewportSize({ width: 412, height: 915 });

    const puts = countPuts(page, slug);
    await page.getByTestId('take-course').click();
    await expect(page).toHaveURL(appUrl(`/courses/${slug}/navigator`));
    await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
    await page.screenshot({ path: `${shotsDir}/course-text-page.png` });
    const pages = await coursePages(page, slug);
    await takeCourse(page, pages, puts);

    await expect(page.getByText('Awesome!')).toBeVisible();
    await expect(
      page.getByText(/You completed the Express Course:\s+Mindful Minutes/),
    ).toBeVisible();
    await page.screenshot({ path: `${shotsDir}/course-finish.png` });
    expect(puts()).toBe(1);

    await page.getByText('See all courses', { exact: true }).click();
    await expect(page).toHaveURL(appUrl('/courses'));
    await expect(page.getByTestId(`course-card-${slug}`)).toHaveCount(0);
    await page.getByRole('button', { name: 'All', exact: true }).click();
    await expect(page.getByTestId(`course-card-${slug}`)).toContainText('Completed');
    await page.getByTestId(`course-card-${slug}`).scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${shotsDir}/courses-all-completed.png` });

    // Another account sees it not done.
    const other = await browser.newContext({
      viewport: { width: 412, height: 915 },
      hasTouch: true,
      isMobile: true,
    });
    const second = await other.newPage();
    await skipOnboarding(second);
    await second.goto(appUrl('/landing/auth'));
    await signInThroughPopup(second, { name: 'Someone Else', email: 'else@example.test' });
    await openCoursesTab(second);
    await expect(second.getByTestId(`course-card-${slug}`)).toBeVisible();
    await expect(second.getByTestId(`course-card-${slug}`)).not.toContainText('Completed');
    await other.close();
  });

  test('signed out: the finish page offers sign-in, then sends the course for the account', async ({
    page,
  }) => {
    const slug = 'stress-first-aid';
    await skipOnboarding(page);
    await openCoursesTab(page);
    const puts = countPuts(page, slug);
    await page.getByTestId(`course-card-${slug}`).click();
    await page.getByTestId('take-course').click();

    // Back from a later page, and a jump by the progress bar.
    await page.getByRole('button', { name: 'Next', exact: true }).click();
    await settledOn(page, 1);
    await page.getByRole('button', { name: 'Back' }).click();
    await settledOn(page, 0);
    await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
    await tapSegment(page, 1);
    await settledOn(page, 1);
    await tapSegment(page, 0);
    await settledOn(page, 0);

    await takeCourse(page, await coursePages(page, slug), puts);
    await expect(page.getByText('Congratulations!')).toBeVisible();
    await expect(page.getByText('To save your progress, please sign in')).toBeVisible();
    await page.screenshot({ path: `${shotsDir}/course-finish-signed-out.png` });
    expect(puts()).toBe(0);

    await signInThroughPopup(page, { name: 'Late Signer', email: 'late@example.test' });
    await expect(page.getByText('Awesome!')).toBeVisible();
    expect(puts()).toBe(1);
    // The sign-in is remembered as from any other sign-in frame.
    expect(await page.evaluate(() => window.localStorage.getItem('last-login-method'))).toMatch(
      /Google/,
    );
    await page.getByText('See all courses', { exact: true }).click();
    await expect(page.getByTestId(`course-card-${slug}`)).toHaveCount(0);
    await page.getByRole('button', { name: 'All', exact: true }).click();
    await expect(page.getByTestId(`course-card-${slug}`)).toContainText('Completed');
  });

  test('a list or a submission that fails says so, and "Try again" retries it', async ({
    page,
  }) => {
    const slug = 'better-sleep-basics';
    await skipOnboarding(page);
    // The list fails to load (ahead of the tab, and when the tab shows) until "Try again".
    let failList = true;
    await page.route('**/api/express-courses', (route) =>
      failList ? route.abort('internetdisconnected') : route.continue(),
    );
    await page.goto(appUrl('/landing/auth'));
    await signInThroughPopup(page, { name: 'Offline Olga', email: 'olga@example.test' });
    await expect(page).toHaveURL(appUrl('/'));

    await page.getByRole('tab', { name: 'Courses' }).click();
    const retry = page.getByRole('button', { name: 'Try again' });
    await expect(retry).toBeVisible();
    failList = false;
    await retry.click();
    await expect(page.getByTestId(`course-card-${slug}`)).toBeVisible();

    await page.route('**/api/express-courses/submission/**', (route) =>
      route.abort('internetdisconnected'),
    );
    const puts = countPuts(page, slug);
    await page.getByTestId(`course-card-${slug}`).click();
    await page.getByTestId('take-course').click();
    await takeCourse(page, await coursePages(page, slug), () => 0);
    await expect(page.getByText('Your progress could not be saved.')).toBeVisible();
    await expect(page.getByText('Awesome!')).toHaveCount(0);
    await page.screenshot({ path: `${shotsDir}/course-finish-failed.png` });

    await page.unroute('**/api/express-courses/submission/**');
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByText('Awesome!')).toBeVisible();
    expect(puts()).toBe(2);
    await page.getByText('See all courses', { exact: true }).click();
    await page.getByRole('button', { name: 'All', exact: true }).click();
    await expect(page.getByTestId(`course-card-${slug}`)).toContainText('Completed');
  });

  test('the close control asks before leaving the course', async ({ page }) => {
    await skipOnboarding(page);
    await page.goto(appUrl('/courses/focus-in-25-minutes/navigator'));
    await expect(progressBar(page)).toHaveAttribute('aria-valuetext', 'Page 1 of 5');
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByText('Do you really want to leave the course?')).toBeVisible();
    await page.getByText('Continue', { exact: true }).click();
    await expect(page.getByText('Do you really want to leave the course?')).toHaveCount(0);
    await expect(page).toHaveURL(appUrl('/courses/focus-in-25-minutes/navigator'));
    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByText('Leave', { exact: true }).click();
    await expect(page).toHaveURL(appUrl('/courses/focus-in-25-minutes'));
    await expect(page.getByText('Express Course - 6 min')).toBeVisible();
  });

  test('a course that cannot be loaded shows its error with back and "Try again"', async ({
    page,
  }) => {
    await skipOnboarding(page);
    await page.goto(appUrl('/courses/no-such-course'));
    await expect(page.getByText(/not found/i)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(appUrl('/'));
  });
});
