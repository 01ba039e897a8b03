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

const continueButton = (page: Page) => page.getByRole('button', { name: 'Continue', exact: true });
const slideDone = (page: Page) =>
  expect(page.locator('[data-testid^="stepper-page-"]')).toHaveCount(1);
const currentPage = (page: Page) => page.locator('[data-testid^="stepper-page-"]');

async function takeTestSignedOut(page: Page, slug: string): Promise<void> {
  await skipOnboarding(page);
  await page.goto(appUrl(`/tests/${slug}`));
  await startFromIntro(page);
  await answerAllQuestions(page);
  await finishAfterRunner(page, slug);
}

/** Presses "Continue" and waits for the page holding `shown` to be the one on screen. */
async function next(page: Page, shown: string | RegExp): Promise<void> {
  await continueButton(page).click();
  await slideDone(page);
  await expect(
    currentPage(page)
      .getByText(shown, { exact: typeof shown === 'string' })
      .first(),
  ).toBeInViewport();
}

/** Picks the option `name` of the question shown ("Continue" is hidden until then). */
async function answer(page: Page, role: 'radio' | 'checkbox', name: string): Promise<void> {
  await expect(continueButton(page)).toHaveCount(0);
  await currentPage(page).getByRole(role, { name, exact: true }).click();
  await expect(continueButton(page)).toBeVisible();
}

const title = (page: Page, text: string) =>
  expect(page.getByRole('heading', { name: text, exact: true })).toBeVisible();
const step = (page: Page, n: number, of: number) =>
  expect(page.getByRole('progressbar', { name: `Step ${n} of ${of}` })).toBeVisible();

test('after the personality test its funnel speaks to the type and ends on the result', async ({
  page,
}) => {
  await takeTestSignedOut(page, 'swiss-16pt');
  const resultTitle = await page
    .getByText(/^[EI][SN][TF][JP] \w+/)
    .first()
    .textContent();
  const type = resultTitle!.split(' ')[0];

  await page.goto(appUrl('/post-test-funnel/swiss-16pt'));
  await title(page, `${type} Importance`);
  await step(page, 1, 6);
  await expect(
    page.getByText('Why it is so important to understand your personality type', { exact: true }),
  ).toBeVisible();
  await expect(page.getByText('Find true love', { exact: true })).toBeVisible();
  await stableScreenshot(page, `${shotsDir}/mbti-1-introduction.png`);
  await next(page, `Finding True Love for ${type}`);
  await expect(page.getByRole('button', { name: 'Close' })).toHaveCount(0);
  await expect(
    page.getByText(`If you do not take your ${type} personality type into account, you will:`, {
      exact: true,
    }),
  ).toBeVisible();
  await stableScreenshot(page, `${shotsDir}/mbti-2-introduction2.png`);
  await next(page, `Achieving Career Success for ${type}`);
  await next(page, `Focusing on Strengths for ${type}`);
  await next(page, `Creating a Life with Purpose for ${type}`);

  await next(page, 'What are your primary goals?');
  await title(page, 'Goals');
  await answer(page, 'checkbox', 'Career Success');

  await next(
    page,
    `Would you consider life coaching to reach your goals related to ${type} faster?`,
  );
  await title(page, `${type} Support`);
  await answer(page, 'radio', 'Maybe');
  await next(page, 'Quorvi vs. Coaching');
  await stableScreenshot(page, `${shotsDir}/mbti-3-app-vs-coaching.png`);
  await next(
    page,
    'A growing number of life coaches, particularly in the US, are recommending Quorvi.',
  );
  await answer(page, 'radio', 'Yes');
  await stableScreenshot(page, `${shotsDir}/mbti-4-goals-info.png`);
  await next(page, /^Quorvi is a game-changer/);
  await stableScreenshot(page, `${shotsDir}/mbti-5-coach.png`);
  await next(
    page,
    `Do you think joining a self-help community of others experiencing ${type} could be helpful?`,
  );
  await answer(page, 'radio', 'Yes!');
  await next(page, 'Join the Feeling Good Circle Community');
  await expect(continueButton(page)).toHaveCount(0);
  await stableScreenshot(page, `${shotsDir}/mbti-6-community.png`);
  // Joining through a sign-in in the middle: the user's data reloads, the funnel keeps its place.
  await page.getByRole('button', { name: 'Join community' }).click();
  const popup = page.getByRole('dialog');
  await popup.getByRole('button', { name: 'Join', exact: true }).click();
  await signInThroughPopup(page, {
    name: 'Type Tester',
    email: `type-${Date.now()}@example.test`,
  });
  await slideDone(page);

  await title(page, `${type}  Solution`);
  await step(page, 4, 6);
  await answer(page, 'radio', 'Very ready');
  await next(
    page,
    'If you knew it was possible to become more successful and happier would you start the journey today?',
  );
  await answer(page, 'radio', 'Yes!');
  await next(page, '8 out of 10 Quorvi users were able to become more successful and happier');
  await stableScreenshot(page, `${shotsDir}/mbti-7-solution-info.png`);
  await next(
    page,
    'How much time are you willing to dedicate to a personalized program per day on average?',
  );
  await answer(page, 'radio', '10 minutes');

  await next(page, `We are generating your personalized Supercharge-${type} Program`);
  await title(page, `${type} Program`);
  await expect(continueButton(page)).toHaveCount(0);
  await expect(continueButton(page)).toBeVisible({ timeout: 5_000 });
  await stableScreenshot(page, `${shotsDir}/mbti-8-loading.png`);
  await next(page, `${type} Inner Compass: Achieve more, become happier, find your purpose`);
  await expect(page.getByText('As seen on', { exact: true })).toBeVisible();
  await stableScreenshot(page, `${shotsDir}/mbti-9-program.png`);
  await next(page, 'This plan will help if you experience:');
  await title(page, 'Solution');
  await step(page, 6, 6);
  await expect(page.getByText(`Benefits of the ${type} Program`, { exact: true })).toBeAttached();
  await stableScreenshot(page, `${shotsDir}/mbti-10-more-info.png`);

  await continueButton(page).click();
  await expect(page).toHaveURL(
    appUrl('/test-result/swiss-16pt?show-more-test-button=true&show-share-dialog=true'),
  );
  await expect(page.getByTestId('result-page')).toBeVisible();
});

test('after the burnout test the Burnout Busters funnel runs through six sections', async ({
  page,
}) => {
  await takeTestSignedOut(page, 'burnout');
  await page.goto(appUrl('/post-test-funnel/burnout'));

  await title(page, 'Goals');
  await step(page, 1, 6);
  await expect(page.getByText('What are your primary goals?', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Close' })).toBeVisible();
  await answer(page, 'checkbox', 'Set boundaries');
  await stableScreenshot(page, `${shotsDir}/community-1-goals.png`);

  await next(page, 'What negative consequences has Burnout caused you so far?');
  // A reload starts the funnel afresh, from its first page.
  await page.reload();
  await step(page, 1, 6);
  await expect(page.getByRole('checkbox', { name: 'Set boundaries' })).not.toBeChecked();
  await answer(page, 'checkbox', 'Recover energy');
  await next(page, 'What negative consequences has Burnout caused you so far?');
  await title(page, 'Burnout');
  await answer(page, 'checkbox', 'Sleep problems');
  await next(page, 'What did you already try to recover or suffer less from Burnout?');
  await answer(page, 'checkbox', 'Books or videos');
  await next(page, 'Did you have any success so far?');
  await answer(page, 'radio', 'Only a little');

  await next(page, 'Would you consider psychotherapy as an alternative?');
  await title(page, 'Burnout Support');
  await answer(page, 'radio', 'No');
  await next(page, 'Quorvi vs. Individual Therapy');
  await next(
    page,
    'A growing number of  US mental healthcare professionals are recommending Quorvi.',
  );
  await expect(
    page.getByText('Were you recommended Quorvi by a doctor or health insurance?', {
      exact: true,
    }),
  ).toBeVisible();
  await answer(page, 'radio', 'No');
  await next(page, /^Quorvi is a game-changer/);
  await next(
    page,
    'Do you think joining a self-help community of others experiencing Burnout could be helpful?',
  );
  await answer(page, 'radio', 'Maybe');
  await next(page, 'Join the Burnout Busters Community');
  await expect(page.getByRole('button', { name: 'Join community' })).toBeVisible();
  await page.getByRole('button', { name: 'Skip', exact: true }).click();
  await slideDone(page);

  await title(page, 'Burnout Solution');
  await answer(page, 'radio', 'Somewhat ready');
  await next(
    page,
    'If you knew there was a way to suffer less from burnout, would you start the journey today?',
  );
  await answer(page, 'radio', 'Yes!');
  await next(
    page,
    '8 out of 10 Quorvi users felt good or least reduced their suffering from Burnout',
  );
  await next(
    page,
    'How much time are you willing to dedicate to a personalized program per day on average?',
  );
  await answer(page, 'radio', '5 minutes');

  await next(page, 'We are generating your personalized Supercharge-Burnout Program');
  await title(page, 'Burnout Program');
  await expect(continueButton(page)).toBeVisible({ timeout: 5_000 });
  await next(page, 'Supercharge Burnout');
  await next(page, 'This plan will help if you experience:');
  await expect(page.getByText('You feel exhausted even after rest', { exact: true })).toBeVisible();
  await expect(
    page.getByText('Benefits of the Burnout Busters - Burnout Program', { exact: true }),
  ).toBeAttached();
  await stableScreenshot(page, `${shotsDir}/community-2-more-info.png`);

  await next(page, 'What is included in your Burnout Program');
  await title(page, 'Solution');
  await step(page, 6, 6);
  await stableScreenshot(page, `${shotsDir}/community-3-explanation.png`);
  await continueButton(page).click();
  await expect(page).toHaveURL(
    appUrl('/test-result/burnout?show-more-test-button=true&show-share-dialog=true'),
  );
  await expect(page.getByTestId('result-page')).toBeVisible();
});
