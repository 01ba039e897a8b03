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

/**
 * Goes through a community funnel of `sections` sections, ticking the first option of every
 * question, and presses "Continue" on its last page.
 */
async function runCommunityFunnel(page: Page, sections: number): Promise<void> {
  // It lies over the goals funnel, whose page stays below it.
  const layer = page.getByTestId('funnel-layer');
  const current = layer.locator('[data-testid^="stepper-page-"]');
  for (let guard = 0; guard < 40; guard++) {
    await expect(current).toHaveCount(1);
    const last = await page
      .getByRole('progressbar', { name: `Step ${sections} of ${sections}` })
      .isVisible();
    if (!(await continueButton(page).isVisible())) {
      const choice = current.getByRole('radio').or(current.getByRole('checkbox')).first();
      if (await choice.isVisible()) await choice.click();
    }
    await continueButton(page).click();
    if (last) return;
  }
  throw new Error('The community funnel did not reach its last section.');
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

  // The chosen community's own funnel opens above the goals funnel and ends on the result.
  // Closed from its first page, it gives the goals funnel back as it was.
  await card(page, 'Feeling Good Circle').click();
  await expect(page.getByText('Understand my mood', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByTestId('funnel-layer')).toHaveCount(0);
  await expect(page.getByText('OK! Good choices!', { exact: true })).toBeVisible();
  await expect(continueButton(page)).toHaveCount(0);
  await card(page, 'Feeling Good Circle').click();
  await expect(page.getByRole('heading', { name: 'Goals', exact: true })).toBeVisible();
  await expect(page.getByText('Understand my mood', { exact: true })).toBeVisible();
  await stableScreenshot(page, `${shotsDir}/funnel-9-community-funnel.png`);
  await runCommunityFunnel(page, 6);
  await expect(page).toHaveURL(
    appUrl(`/test-result/${SLUG}?show-more-test-button=true&show-share-dialog=true`),
  );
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
