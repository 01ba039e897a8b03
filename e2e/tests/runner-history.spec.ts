import { expect, test } from '@playwright/test';

import { appUrl } from '../support/app';
import { answerAllQuestions, openHome, startFromIntro, testCard } from '../support/flows';
import { progressBar } from '../support/progress';

for (const reloads of [0, 2]) {
  test(`a finished run is left for good, after ${reloads} reloads of the runner`, async ({
    page,
  }) => {
    await openHome(page);
    await testCard(page, 'Digital Wellness').click();
    await startFromIntro(page);
    await expect(progressBar(page)).toHaveAttribute('aria-valuetext', /^Question 1 of \d+/);
    const length = await page.evaluate(() => window.history.length);
    for (let i = 0; i < reloads; i++) {
      await page.reload();
      await expect(progressBar(page)).toHaveAttribute('aria-valuetext', /^Question 1 of \d+/);
    }
    // A reload stacks no more history.
    await expect.poll(() => page.evaluate(() => window.history.length)).toBe(length);
    await answerAllQuestions(page);
    await expect(page).toHaveURL(appUrl('/tests/digital-wellness/fake-loading'));

    await page.goBack();
    await expect(page).toHaveURL(appUrl('/tests/digital-wellness'));
    await expect(page.getByRole('button', { name: /Get started/ })).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(appUrl('/'));
  });
}
