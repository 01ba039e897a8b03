/*
 * Drives the Account tab in a real browser through signing in and out, the profile's gender,
 * account deletion, rating and bug reports. Most steps click by role and visible text, then
 * confirm the outcome behind the screen: the server through its API or database file, the device
 * through IndexedDB or localStorage. The tests that sign in start from the tab while signed out,
 * and requests made with page.request share the browser context's cookies, so their status codes
 * tell whether the session still holds. Listeners for responses and popups are set up before the
 * click or navigation that causes them.
 */
import { expect, test, type Page } from '@playwright/test';
import Database from 'better-sqlite3';

import { appUrl } from '../support/app';
import { fetchCatalogue, openHome, shotsDir, signInThroughPopup } from '../support/flows';

/**
 * Goes through the home page again on every call, so a test can use it midway, as the gender test
 * does after leaving a test's intro. Waiting for the "About Quorvi" text means the tab's content
 * is there before the caller looks for buttons.
 */
async function openAccountTab(page: Page): Promise<void> {
  await openHome(page);
  await page.getByRole('tab', { name: 'Account' }).click();
  await expect(page.getByText('About Quorvi')).toBeVisible();
}

/**
 * Needs the Account tab open and signed out, since "Log in" is the way in. It returns once the tab
 * shows the profile button and the sign-in choice is gone, so callers can click straight away.
 */
async function signInFromAccountTab(page: Page, user: { name: string; email: string }) {
  await page.getByRole('button', { name: 'Log in' }).click();
  await expect(page.getByText('Continue with Google')).toBeVisible();
  await signInThroughPopup(page, user);
  await expect(page.getByRole('button', { name: 'View profile' })).toBeVisible();
  await expect(page.getByText('Continue with Google')).toHaveCount(0);
}

/** The raw bytes of a box as the web build keeps it in IndexedDB (empty when absent). */
function boxBytes(page: Page, name: string): Promise<number[]> {
  // The function runs inside the page and can't see this file's variables, so the box name is
  // passed in as an argument. The bytes come back as a plain number array, which survives the trip
  // out of the browser.
  return page.evaluate(
    (box) =>
      new Promise<number[]>((resolve, reject) => {
        // Asks for version 1 of the database. If the app raised its version, this open would fail
        // and reject the promise, so the number has to follow the app's.
        const open = indexedDB.open('quorvi-boxes', 1);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const get = open.result.transaction('boxes').objectStore('boxes').get(box);
          get.onerror = () => reject(get.error);
          get.onsuccess = () => {
            const value = get.result as Uint8Array | ArrayBuffer | undefined;
            // A key that isn't stored gives undefined and so an empty array, in which contains
            // finds no text. Both value shapes go through the Uint8Array constructor, so the
            // result is one number from 0 to 255 per byte.
            resolve(value ? [...new Uint8Array(value)] : []);
          };
        };
      }),
    name,
  );
}

/** The feedback rows the server holds, read from its database file. */
function sentFeedback(): {
  kind: string;
  text: string;
  page: string | null;
  /**
   * Rows come back keyed by column name, so this keeps the spelling used in the SELECT.
   */
  app_version: string | null;
  screenshot: string | null;
}[] {
  // With fileMustExist a wrong path throws instead of leaving a new, empty database behind, and
  // readonly keeps the test from changing the server's data. QUORVI_E2E_DB has to be set for this
  // process.
  const db = new Database(process.env.QUORVI_E2E_DB!, { readonly: true, fileMustExist: true });
  try {
    return db
      .prepare('SELECT kind, text, page, app_version, screenshot FROM feedback')
      .all() as ReturnType<typeof sentFeedback>;
  } finally {
    db.close();
  }
}

/**
 * Tries the needle at each start position. In [1, 2, 3] the needle [2, 3] matches at index 1. Past
 * the end the haystack yields undefined, which equals no byte, so a match cut off by the end
 * doesn't count.
 */
const contains = (haystack: number[], needle: number[]) =>
  haystack.some((_, i) => needle.every((b, j) => haystack[i + j] === b));
/**
 * Gives one number per character: "Bug" becomes [66, 117, 103]. That equals the stored bytes for
 * plain ASCII only, so search texts should avoid accents and typographic dashes.
 */
const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

/** Saves a result for the signed-in user through the API, answering the first of every choice. */
async function storeResult(page: Page): Promise<string> {
  // Needs a signed-in page, because the save goes out with its session cookie. Any published test
  // will do, and the caller gets the slug back to look the result up again.
  const slug = (await fetchCatalogue(page)).find((t) => t.published)!.slug;
  const testResponse = await page.request.get(appUrl(`/api/tests/${slug}?premium=false`));
  expect(testResponse.ok()).toBe(true);
  const { value } = (await testResponse.json()) as {
    value: { questions: { id: number; answers: { id: number }[] }[] };
  };
  // Questions without answers are dropped first, as reading the id of a missing first answer would
  // throw.
  const answers = value.questions
    .filter((q) => q.answers.length > 0)
    .map((q) => ({ id: q.answers[0].id, questionId: q.id }));
  // An Origin header holds scheme, host and port without a path, so the origin is cut out of the
  // app's address. It's set by hand because this call isn't made by the page itself.
  const put = await page.request.put(appUrl(`/api/results/${slug}`), {
    data: { answers },
    headers: { origin: new URL(appUrl('/')).origin },
  });
  expect(put.ok()).toBe(true);
  // Reading the result back proves it is stored, which gives meaning to the 401 and 404 the
  // deletion test later expects for the same address.
  expect((await page.request.get(appUrl(`/api/results/${slug}`))).status()).toBe(200);
  return slug;
}

// Each test gets its own browser context, so cookies and device storage start empty. Accounts live
// on the shared server, which is why the tests sign in with different e-mail addresses.
test.describe('account tab', () => {
  test('signed out: log in from the tab; profile keeps the gender; log out ends the session', async ({
    page,
  }) => {
    await openAccountTab(page);
    for (const entry of ['Log in', 'Report a bug', 'Rate us']) {
      await expect(page.getByRole('button', { name: entry })).toBeVisible();
    }
    for (const link of ['About us', 'Privacy', 'Terms', 'Intelligence', 'Other Articles']) {
      await expect(page.getByRole('link', { name: link, exact: true })).toBeVisible();
    }
    const version = page.getByText(/^Version\s+\d+\.\d+\.\d+ \(\d+\)$/);
    await version.scrollIntoViewIfNeeded();
    await expect(version).toBeVisible();
    // Text locators collapse runs of whitespace, so the two spaces after "Version" can only be
    // checked on the raw text content.
    expect(await version.textContent()).toMatch(/^Version {2}\d/);
    await expect(page.getByRole('button', { name: 'View profile' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Log out' })).toHaveCount(0);
    await page.screenshot({ path: `${shotsDir}/account-signed-out.png` });

    await signInFromAccountTab(page, { name: 'Ada Profile', email: 'ada.profile@example.test' });
    await expect(page.getByText('Settings')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Account status' })).toBeVisible();
    await page.screenshot({ path: `${shotsDir}/account-signed-in.png`, fullPage: true });

    // The profile: no gender is shown before one is chosen; a change is kept across a reload.
    await page.getByRole('button', { name: 'View profile' }).click();
    await expect(page).toHaveURL(appUrl('/account'));
    await expect(page.getByRole('button', { name: 'Gender, Not set' })).toBeVisible();
    await page.getByRole('button', { name: 'Gender, Not set' }).click();
    await expect(page.getByRole('button', { name: 'Skip' })).toHaveCount(0);
    await page.screenshot({ path: `${shotsDir}/account-gender-dialog.png` });
    await page.getByRole('button', { name: 'Female' }).click();
    await expect(page.getByRole('button', { name: 'Gender, Female' })).toBeVisible();
    await page.screenshot({ path: `${shotsDir}/account-profile.png` });
    // The reload throws away what the page holds in memory, so the gender shown afterwards must
    // have been stored.
    await page.reload();
    await expect(page.getByRole('button', { name: 'Gender, Female' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    // Reloaded, the profile lies on the home page as a link's page does.
    await expect(page).toHaveURL(appUrl('/'));

    // Log out: "Cancel" changes nothing, "Confirm" signs out here and on the server.
    await page.getByRole('tab', { name: 'Account' }).click();
    await page.getByRole('button', { name: 'Log out' }).click();
    await expect(page.getByText('Are you sure you want to log out?')).toBeVisible();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByRole('button', { name: 'Log out' })).toBeVisible();
    // Only 401 would mean the session is gone. This account has saved no result, so another status
    // such as 404 is acceptable here.
    expect((await page.request.get(appUrl('/api/results/eq'))).status()).not.toBe(401);

    await page.getByRole('button', { name: 'Log out' }).click();
    // Waiting starts before the click, or a quick reply could be missed. Awaiting it below makes
    // sure the server has answered the logout before the last request expects 401.
    const loggedOut = page.waitForResponse((r) => r.url().endsWith('/api/auth/logout'));
    await page.getByRole('button', { name: 'Confirm' }).click();
    await loggedOut;
    await expect(page.getByRole('button', { name: 'Log in' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Log out' })).toHaveCount(0);
    expect((await page.request.get(appUrl('/api/results/eq'))).status()).toBe(401);
  });

  test('a gender chosen before signing in is the gender of the profile after it', async ({
    page,
  }) => {
    await openHome(page);
    const [first] = await fetchCatalogue(page);
    await page.goto(appUrl(`/tests/${first!.slug}`));
    await page.getByRole('button', { name: /Get started/ }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Gender', { exact: true })).toBeVisible();
    // The dialog says why it asks, and what becomes of the answer.
    await expect(dialog.getByText(/stays on this device/)).toBeVisible();
    await dialog.getByRole('button', { name: 'Non-Binary' }).click();
    await expect(page).toHaveURL(/\/navigator\?is-premium=/);

    await openAccountTab(page);
    await signInFromAccountTab(page, { name: 'Gender Kept', email: 'gender.kept@example.test' });
    await page.getByRole('button', { name: 'View profile' }).click();
    await expect(page.getByRole('button', { name: 'Gender, Non-Binary' })).toBeVisible();
    await page.reload();
    await expect(page.getByRole('button', { name: 'Gender, Non-Binary' })).toBeVisible();
  });

  test('a session that ended on the server signs the app out instead of showing the account', async ({
    page,
    context,
  }) => {
    await openAccountTab(page);
    await signInFromAccountTab(page, { name: 'Gone Session', email: 'gone.session@example.test' });
    // The session cookie is gone (it expired, or the browser dropped it): the names the app
    // keeps still say signed in, until the server refuses a call that needs the session.
    await context.clearCookies();
    // Filtering on 401 keeps any other reply from ending the wait. It is registered before the
    // navigation that triggers the call.
    const refused = page.waitForResponse(
      (r) => r.url().includes('/api/results/eq') && r.status() === 401,
    );
    await page.goto(appUrl('/test-result/eq'));
    await refused;
    // The app clears the key some time after the refusal arrives, hence the poll. getItem returns
    // null once the key is gone.
    await expect
      .poll(() => page.evaluate(() => window.localStorage.getItem('quorvi.cookies.names')))
      .toBeNull();
    await page.goto(appUrl('/'));
    await page.getByRole('tab', { name: 'Account' }).click();
    await expect(page.getByRole('button', { name: 'Log in' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'View profile' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Log out' })).toHaveCount(0);
  });

  test('deleting the account removes it on the server and the device, then goes home', async ({
    page,
  }) => {
    // The same user signs in twice, and the shared e-mail is what makes the final check
    // meaningful.
    const user = { name: 'Del Eted', email: 'deleted@example.test' };
    await openAccountTab(page);
    await signInFromAccountTab(page, user);
    const slug = await storeResult(page);
    // Seeing the result keeps it on the device as well.
    await page.goto(appUrl(`/test-result/${slug}`));
    // The device copy is written some time after the page opens, so this polls. It also shows the
    // slug can be found in the box, without which its absence after deletion would prove nothing.
    await expect
      .poll(async () => contains(await boxBytes(page, 'TEST_RESULTS'), ascii(slug)))
      .toBe(true);
    await page.goto(appUrl('/'));
    await page.getByRole('tab', { name: 'Account' }).click();

    await page.getByRole('button', { name: 'Account status' }).click();
    await expect(page).toHaveURL(appUrl('/account-status'));
    await expect(page.getByText('Your current account')).toBeVisible();
    await expect(page.getByText('Leave Quorvi')).toBeVisible();
    await page.getByRole('button', { name: 'Delete account' }).click();
    await expect(page.getByText('Are you sure you want to delete your account?')).toBeVisible();
    await page.screenshot({ path: `${shotsDir}/account-delete-question.png` });
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByText('Are you sure you want to delete your account?')).toHaveCount(0);

    await page.getByRole('button', { name: 'Delete account' }).click();
    const deleted = page.waitForResponse(
      (r) => r.request().method() === 'DELETE' && r.url().endsWith('/api/users/account'),
    );
    // The exact match matters: names match by substring otherwise, and "Delete" would also fit
    // "Delete account".
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    expect((await deleted).status()).toBe(200);
    await expect(page.getByText('Account deleted')).toBeVisible();
    await expect(page).toHaveURL(appUrl('/'));
    await expect(page.getByRole('tab', { name: 'Tests' })).toBeVisible();
    await page.getByRole('tab', { name: 'Account' }).click();
    await expect(page.getByRole('button', { name: 'Log in' })).toBeVisible();
    // 401 here means the session ended with the account. After signing in again the same request
    // gives 404 instead: a valid session, but no result.
    expect((await page.request.get(appUrl(`/api/results/${slug}`))).status()).toBe(401);
    expect(contains(await boxBytes(page, 'TEST_RESULTS'), ascii(slug))).toBe(false);

    // Signing in again with the same e-mail makes a new account: the old result is gone.
    await signInFromAccountTab(page, user);
    expect((await page.request.get(appUrl(`/api/results/${slug}`))).status()).toBe(404);
  });

  test('a deletion the server refuses keeps the user signed in and says so', async ({ page }) => {
    await openAccountTab(page);
    await signInFromAccountTab(page, { name: 'Kept', email: 'kept@example.test' });
    // The page's DELETE is answered by this stub and never reaches the server, so the account
    // stays. Calls through page.request bypass the stub, so the closing status check asks the real
    // server.
    await page.route('**/api/users/account', (route) =>
      route.fulfill({
        status: 500,
        contentType: 'application/json',
        body: '{"ok":false,"error":"down"}',
      }),
    );
    await page.getByRole('button', { name: 'Account status' }).click();
    await page.getByRole('button', { name: 'Delete account' }).click();
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    await expect(
      page.getByText('Your account could not be deleted. Please try again.'),
    ).toBeVisible();
    await expect(page.getByText('Account deleted')).toHaveCount(0);
    await expect(page).toHaveURL(appUrl('/account-status'));
    expect((await page.request.get(appUrl('/api/results/eq'))).status()).not.toBe(401);
  });

  test('"Rate us" with two stars opens the improvement form, whose request is kept', async ({
    page,
  }) => {
    await openAccountTab(page);
    await page.getByRole('button', { name: 'Rate us' }).click();
    await expect(
      page.getByText('We would love to know if you are happy with Quorvi.'),
    ).toBeVisible();
    await page.waitForTimeout(300); // the sheet's rise
    await page.screenshot({ path: `${shotsDir}/account-rate.png` });
    await page.getByRole('radio', { name: '2 stars' }).click();
    await expect(page.getByText('What can we improve?')).toBeVisible();
    // No Submit is offered before a reason is picked.
    await expect(page.getByRole('button', { name: 'Submit' })).toHaveCount(0);
    await page.getByRole('radio', { name: 'Tests are not accurate' }).click();
    await page.getByLabel('Tell us more').fill('My result looked off');
    await page.waitForTimeout(300); // the field's fade-in
    await page.screenshot({ path: `${shotsDir}/account-improve.png` });
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('What can we improve?')).toHaveCount(0);
    await expect
      .poll(async () =>
        contains(await boxBytes(page, 'IMPROVE_APP_BOX_V1'), ascii('My result looked off')),
      )
      .toBe(true);
    const bytes = await boxBytes(page, 'IMPROVE_APP_BOX_V1');
    expect(contains(bytes, ascii('Tests are not accurate'))).toBe(true);
  });

  test('"Rate us" with five stars closes without a form (no store page is set)', async ({
    page,
  }) => {
    await openAccountTab(page);
    let popups = 0;
    // Counts from before the first click, so a popup opened at any point in the flow is noticed.
    page.on('popup', () => popups++);
    await page.getByRole('button', { name: 'Rate us' }).click();
    await page.getByRole('radio', { name: '5 stars' }).click();
    await expect(page.getByText('We would love to know if you are happy with Quorvi.')).toHaveCount(
      0,
    );
    // A count of zero passes at once, so without this pause a form or popup that opens slightly
    // later would go unseen.
    await page.waitForTimeout(500);
    await expect(page.getByText('What can we improve?')).toHaveCount(0);
    expect(popups).toBe(0);
  });

  test('"Report a bug" keeps a record with a screenshot of the page', async ({ page }) => {
    await openAccountTab(page);
    await page.getByRole('button', { name: 'Report a bug' }).click();
    await expect(page.getByRole('button', { name: 'Submit' })).toBeVisible();
    // Navigate mode: the app still works above the panel.
    await page.getByRole('tab', { name: 'Tests' }).click();
    await expect(page.getByRole('tab', { name: 'Tests' })).toHaveAttribute('aria-selected', 'true');
    await page.waitForTimeout(400); // the tabs' cross-fade, so the screenshot shows one page
    await page.getByRole('tab', { name: 'Draw' }).click();
    await expect(page.getByTestId('feedback-drawing')).toBeVisible();
    const box = (await page.getByTestId('feedback-drawing').boundingBox())!;
    await page.mouse.move(box.x + 60, box.y + 200);
    await page.mouse.down();
    // Eight steps send moves along the way, each 17.5 pixels across and 7.5 down, so the drawing
    // receives a stroke and not one jump.
    await page.mouse.move(box.x + 200, box.y + 260, { steps: 8 });
    await page.mouse.up();
    await page.getByLabel('What went wrong?').fill('The cards overlap');
    await page.screenshot({ path: `${shotsDir}/account-report-bug.png` });
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByRole('button', { name: 'Submit' })).toHaveCount(0);
    await expect(page.getByText('Thank you — your report was sent.')).toBeVisible();
    // It reached the server, with the page it came from and its screenshot.
    const sent = sentFeedback().find((f) => f.text === 'The cards overlap');
    // Compares just these two fields. If no row has the text, sent is undefined and the check
    // fails here.
    expect(sent).toMatchObject({ kind: 'bug', page: '/' });
    expect(sent?.app_version).toMatch(/^\d+\.\d+\.\d+ \(\d+\)$/);
    // A PNG file carries the letters "PNG" in its bytes 1 to 3, after a first byte of 0x89. A
    // missing screenshot decodes to nothing and fails the comparison.
    expect(
      Buffer.from(sent?.screenshot ?? '', 'base64')
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
    // The device keeps its own record as before.
    await expect
      .poll(async () =>
        contains(await boxBytes(page, 'IMPROVE_APP_BOX_V1'), ascii('The cards overlap')),
      )
      .toBe(true);
    const bytes = await boxBytes(page, 'IMPROVE_APP_BOX_V1');
    expect(contains(bytes, ascii('Bug'))).toBe(true);
    // Looks for the start of the PNG signature, first byte included, so the picture is kept in the
    // box as raw bytes, not as base64 text.
    expect(contains(bytes, [0x89, ...ascii('PNG')])).toBe(true);
    expect(contains(bytes, ascii('-'.repeat(26)))).toBe(true);
  });
});
