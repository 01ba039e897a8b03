import { expect, test, type Page } from '@playwright/test';

import { appUrl, skipOnboarding } from '../support/app';
import {
  answerAllQuestions,
  finishAfterRunner,
  shotsDir,
  signInThroughPopup,
  startFromIntro,
} from '../support/flows';
import { stableScreenshot } from '../support/screenshots';

const SLUG = 'digital-wellness';

async function takeTestSignedOut(page: Page): Promise<void> {
  await skipOnboarding(page);
  await page.goto(appUrl(`/tests/${SLUG}`));
  await startFromIntro(page);
  await answerAllQuestions(page);
  await finishAfterRunner(page, SLUG);
}

const continueButton = (page: Page) => page.getByRole('button', { name: 'Continue', exact: true });

/** The slide is over when only the page shown is built. */
const slideDone = (page: Page) =>
  expect(page.locator('[data-testid^="stepper-page-"]')).toHaveCount(1);

/** Presses "Continue" and waits for the next page to be the one on screen. */
async function next(page: Page, shown: string): Promise<void> {
  await continueButton(page).click();
  await slideDone(page);
  await expect(page.getByText(shown, { exact: true })).toBeInViewport();
}

const AREAS = ['Emotional Wellbeing', 'Peak Performance', 'Trauma Healing & Self esteem'];
const GOALS = [
  'Overcome Depression',
  'Overcome Anxiety',
  'Avoid Burnout',
  'Have a positive global impact',
  'Boost Confidence',
];

/** From the first page to the communities page, picking the areas and goals above. */
async function toCommunities(
  page: Page,
  { shots = false, expectTitle = 'Please select up to three communities.' } = {},
): Promise<void> {
  for (const area of AREAS) await page.getByRole('checkbox', { name: area }).click();
  if (shots) await stableScreenshot(page, `${shotsDir}/funnel-1-areas.png`);
  await next(page, 'Please choose your 5 most important goals');
  await expect(page.getByRole('button', { name: 'Close' })).toHaveCount(0);
  for (const goal of GOALS) {
    await expect(continueButton(page)).toHaveCount(0);
    await page.getByRole('checkbox', { name: goal }).click();
  }
  // A sixth goal is refused.
  await page.getByRole('checkbox', { name: 'Overcome Grief' }).click();
  await expect(page.getByRole('checkbox', { name: 'Overcome Grief' })).not.toBeChecked();
  if (shots) await stableScreenshot(page, `${shotsDir}/funnel-2-goals.png`);
  await next(page, 'Within 3 months you will:');
  const threeMonths = page.getByText('Avoid Burnout', { exact: true });
  await expect(threeMonths).toBeInViewport();
  await expect(
    page.getByText('Have a positive global impact', { exact: true }),
  ).not.toBeInViewport();
  if (shots) await stableScreenshot(page, `${shotsDir}/funnel-3-graph.png`);
  await next(
    page,
    'Are you interested in joining a community to overcome your challenges, become happier and more successful?',
  );
  await expect(continueButton(page)).toHaveCount(0);
  await page.getByRole('radio', { name: 'No' }).click();
  await expect(page.getByRole('radio', { name: 'No' })).toBeChecked();
  if (shots) await stableScreenshot(page, `${shotsDir}/funnel-4-question.png`);
  await next(page, expectTitle);
}

const card = (page: Page, name: string) =>
  page.getByRole('button', { name: new RegExp(`^${name}`) }).first();

test('the goals funnel keeps its areas, joins after a sign-in and ends on the result page', async ({
  page,
}) => {
  await takeTestSignedOut(page);
  await page.goto(appUrl(`/post-test-funnel/${SLUG}`));
  await expect(
    page.getByText('Which area of your life would you like to improve?', { exact: true }),
  ).toBeVisible();
  await expect(continueButton(page)).toHaveCount(0);

  // Three areas picked, the funnel closed and opened again: they stay picked, "Continue" offered.
  for (const area of AREAS) await page.getByRole('checkbox', { name: area }).click();
  await expect(page.getByRole('checkbox', { name: 'Peak Performance, choice 2' })).toBeVisible();
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page).toHaveURL(appUrl('/'));
  await expect(page.getByRole('tab', { name: 'Tests' })).toBeVisible();
  // Back in the same app run (the selections live in memory), as a tapped notification does.
  await page.evaluate((path) => {
    window.history.pushState({}, '', path);
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, `/post-test-funnel/${SLUG}`);
  await expect(
    page.getByRole('checkbox', { name: 'Trauma Healing & Self esteem, choice 3' }),
  ).toBeVisible();
  await expect(continueButton(page)).toBeVisible();
  for (const area of AREAS) await page.getByRole('checkbox', { name: area }).first().click();

  await toCommunities(page, { shots: true });
  expect(await page.evaluate(() => window.localStorage.getItem('goal-funnel'))).toContain(
    'Overcome Depression',
  );
  await expect(card(page, 'Feeling Good Circle')).toBeVisible();
  await expect(continueButton(page)).toHaveCount(0);
  await stableScreenshot(page, `${shotsDir}/funnel-5-communities.png`);

  // Signed out: a card asks for an account; signing in through it joins.
  await card(page, 'Feeling Good Circle').click();
  const popup = page.getByRole('dialog');
  await expect(popup.getByText('Join Communities', { exact: true })).toBeVisible();
  await popup.getByRole('button', { name: 'Join', exact: true }).click();
  await signInThroughPopup(page, {
    name: 'Funnel Tester',
    email: `funnel-${Date.now()}@example.test`,
  });
  await expect(page.getByText('Joined', { exact: true }).first()).toBeVisible();
  await expect(continueButton(page)).toBeVisible();
  await stableScreenshot(page, `${shotsDir}/funnel-6-joined.png`);

  // Signed in now: a second card joins at once.
  await card(page, 'Burnout Busters').click();
  await expect(page.getByText('Joined', { exact: true })).toHaveCount(2);

  await next(page, 'OK! Good choices!');
  await expect(card(page, 'Feeling Good Circle')).toBeVisible();
  await expect(card(page, 'Burnout Busters')).toBeVisible();
  await expect(continueButton(page)).toHaveCount(0);
  await stableScreenshot(page, `${shotsDir}/funnel-7-selected.png`);
  await card(page, 'Burnout Busters').click();
  await expect(page).toHaveURL(appUrl(`/test-result/${SLUG}?show-more-test-button=true`));
  await expect(page.getByTestId('result-page')).toBeVisible();

  // A second visit goes straight to the result.
  await page.goto(appUrl(`/post-test-funnel/${SLUG}`));
  await expect(page).toHaveURL(appUrl(`/test-result/${SLUG}?show-more-test-button=true`));
});

test('a signed-out user who declines the sign-in on a community card lands on the result', async ({
  page,
}) => {
  await takeTestSignedOut(page);
  await page.goto(appUrl(`/post-test-funnel/${SLUG}`));
  await toCommunities(page);
  await card(page, 'Burnout Busters').click();
  const popup = page.getByRole('dialog');
  await popup.getByRole('button', { name: 'Skip', exact: true }).click();
  await expect(page).toHaveURL(appUrl(`/test-result/${SLUG}?show-more-test-button=true`));
  await expect(page.getByTestId('result-page')).toBeVisible();
});

test('after the burnout test its community is offered with "Join community" and "Skip"', async ({
  page,
}) => {
  await skipOnboarding(page);
  await page.goto(appUrl('/tests/burnout'));
  await startFromIntro(page);
  await answerAllQuestions(page);
  await finishAfterRunner(page, 'burnout');
  await page.goto(appUrl('/post-test-funnel/burnout'));
  await toCommunities(page, { expectTitle: 'Join the Burnout Busters Community' });
  await expect(card(page, 'Burnout Busters')).toBeVisible();
  await expect(card(page, 'Feeling Good Circle')).toHaveCount(0);
  await expect(continueButton(page)).toHaveCount(0);
  await stableScreenshot(page, `${shotsDir}/funnel-8-featured.png`);
  // The featured card itself does nothing.
  await card(page, 'Burnout Busters').click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.getByRole('button', { name: 'Skip', exact: true }).click();
  await slideDone(page);
  await expect(page.getByText('OK! Good choices!', { exact: true })).toBeInViewport();
  // Signed out, there is no community to choose: "Continue" finishes instead of trapping.
  await continueButton(page).click();
  await expect(page).toHaveURL(appUrl('/test-result/burnout?show-more-test-button=true'));
});
