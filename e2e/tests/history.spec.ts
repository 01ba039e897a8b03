/*
 * Builds up two attempts for one new account and follows them through the result page, the list of
 * results and a deletion. The first attempt goes through the app's own pages, the second straight
 * to the API with the session of the same browser context. The steps build on each other: the
 * chart is absent after one attempt, present after two and absent again once one is deleted.
 */
import { expect, test, type Page } from '@playwright/test';

import { appUrl } from '../support/app';
import { openHome, shotsDir, signInThroughPopup, takeTest } from '../support/flows';

const slug = 'digital-wellness';
const name = 'Digital Wellness';
/**
 * Matches a date such as "3 Mar 2025". It has no anchors, so other text may stand around the date.
 */
const datePattern = /\d{1,2} [A-Z][a-z]{2} \d{4}/;

/** Sends answers for the signed-in user through the API: the answer at `pick` of every question. */
async function submitThroughApi(page: Page, pick: (count: number) => number): Promise<void> {
  const test = await page.request.get(appUrl(`/api/tests/${slug}?premiumConfig=true`));
  const { value } = (await test.json()) as {
    value: { questions: { id: number; answers: { id: number }[] }[] };
  };
  // Questions without answers are left out: for them `count - 1` would be -1, and there would be
  // no answer to read an id from. With five answers the same pick gives index 4, the last.
  const answers = value.questions
    .filter((q) => q.answers.length > 0)
    .map((q) => ({ id: q.answers[pick(q.answers.length)]!.id, questionId: q.id }));
  // A request sent this way does not carry the Origin header a browser adds to a page's own PUT,
  // so it is set by hand, without a path.
  const put = await page.request.put(appUrl(`/api/results/${slug}`), {
    data: { answers },
    headers: { origin: new URL(appUrl('/')).origin },
  });
  expect(put.ok()).toBe(true);
}

test('two attempts of a test: two dated entries, the Over time chart and My results', async ({
  page,
}) => {
  await openHome(page);
  await page.goto(appUrl('/landing/auth'));
  // The time in the address gives each run a new account, so the counts of attempts below start
  // from none.
  await signInThroughPopup(page, {
    name: 'History User',
    email: `history-${Date.now()}@example.test`,
  });
  await openHome(page);
  // The first attempt through the app, the second (other answers) through the API.
  await takeTest(page, { slug, name }, { signedIn: true });
  await expect(page.getByTestId('result-date')).toHaveText(datePattern);
  await expect(page.getByTestId('over-time')).toHaveCount(0);
  await submitThroughApi(page, (count) => count - 1);

  await page.goto(appUrl(`/test-result/${slug}`));
  const section = page.getByTestId('over-time');
  await expect(section.getByRole('heading', { name: 'Over time' })).toBeVisible();
  await expect(page.getByTestId('result-date')).toHaveText(/attempt 2/);
  const entries = section.getByTestId('attempt');
  // The count is awaited first because `all()` does not wait: it would return whatever entries are
  // there at that moment.
  await expect(entries).toHaveCount(2);
  for (const entry of await entries.all()) await expect(entry).toHaveText(datePattern);
  await expect(section.getByTestId('over-time-chart').locator('circle').first()).toBeAttached();
  const summary = section.getByTestId('chart-summary');
  await expect(summary).toHaveAttribute('aria-label', /^Your scores over 2 attempts/);
  await section.getByTestId('chart-table-toggle').click();
  // Row 0 is the header, so row 1 holds the first attempt.
  await expect(section.getByRole('row').nth(1)).toContainText('attempt 1');
  await expect(section.getByTestId('over-time-sentence')).toHaveText(/measurement’s uncertainty/);
  await section.scrollIntoViewIfNeeded();
  await section.screenshot({ path: `${shotsDir}/result-over-time.png` });

  // "My results" from the Account tab lists the test once, with its latest date.
  await page.goto(appUrl('/'));
  await page.getByRole('tab', { name: 'Account' }).click();
  await page.getByRole('button', { name: 'My results' }).click();
  await expect(page).toHaveURL(appUrl('/my-results'));
  const listed = page.getByTestId('my-result');
  await expect(listed).toHaveCount(1);
  await expect(listed).toContainText(name);
  await expect(listed).toContainText('taken 2 times');
  await expect(listed).toContainText(datePattern);
  await listed.click();
  await expect(page).toHaveURL(appUrl(`/test-result/${slug}`));

  // Deleting one attempt leaves one: no chart over time any more.
  await page
    .getByTestId('attempt')
    .last()
    .getByRole('button', { name: /^Delete the result of/ })
    .click();
  await page.getByRole('dialog').getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(page.getByTestId('over-time')).toHaveCount(0);
  // Asks the server as well, so the deletion is confirmed in the stored history and not just on
  // the page.
  const history = await page.request.get(appUrl(`/api/results/${slug}/history`));
  expect(((await history.json()) as { value: unknown[] }).value).toHaveLength(1);
});
