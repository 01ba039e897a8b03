import { expect, test, type Page } from '@playwright/test';

import { appUrl } from '../support/app';
import { openHome, shotsDir, signInThroughPopup } from '../support/flows';

interface ServerCommunity {
  slug: string;
  name: string;
  joined?: boolean;
  membersCount: number;
}

async function serverCommunities(page: Page): Promise<ServerCommunity[]> {
  const response = await page.request.get(appUrl('/api/communities'));
  expect(response.ok()).toBe(true);
  return ((await response.json()) as { value: ServerCommunity[] }).value;
}

async function openCommunitiesTab(page: Page): Promise<void> {
  await openHome(page);
  await page.getByRole('tab', { name: 'Communities' }).click();
  await expect(page.getByText('Communities for you')).toBeVisible();
}

/** A person no earlier run has seen, so memberships start empty. */
const newPerson = (name: string) => ({
  name,
  email: `${name.toLowerCase()}-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@communities.test`,
});

const card = (page: Page, slug: string) => page.getByTestId(`community-card-${slug}`);

/** Opens the page's menu and chooses "Leave Community" once the menu has come to rest on screen. */
async function leaveThroughMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Show menu' }).click();
  const item = page.getByRole('menuitem', { name: 'Leave Community' });
  await expect
    .poll(async () => {
      const box = await item.boundingBox();
      return box !== null && box.width >= 190 && box.x >= 0 && box.x + box.width <= 412;
    })
    .toBe(true);
  await page.screenshot({ path: `${shotsDir}/community-leave-menu.png` });
  await item.click();
}

test.describe('communities', () => {
  test('the tab shows four communities, "See more" shows all, and the footer', async ({ page }) => {
    const all = await serverCommunities(page);
    await openCommunitiesTab(page);
    await expect(page.getByText('Communities you participate')).toHaveCount(0);
    await expect(page.locator('[data-testid^="community-card-"]')).toHaveCount(4);
    await expect(card(page, all[0].slug)).toBeVisible();
    // The tabs cross-fade for 300 ms.
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${shotsDir}/communities-tab.png` });

    await page.getByRole('button', { name: 'See more' }).click();
    await expect(page.getByRole('button', { name: 'See more' })).toHaveCount(0);
    await expect(page.locator('[data-testid^="community-card-"]')).toHaveCount(all.length);
    await page.getByText('A non-profit organization.').scrollIntoViewIfNeeded();
    await expect(
      page.getByRole('heading', { name: 'Doing better together', level: 2 }),
    ).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Communities for you', level: 1 })).toHaveCount(
      1,
    );
    await expect(page.getByText(/^At Quorvi, we understand/)).toBeVisible();
    await page.screenshot({ path: `${shotsDir}/communities-footer.png` });
  });

  test('signed out, "Join community" signs in through the sheet and joins; leaving reverses it', async ({
    page,
  }) => {
    const [first, target] = await serverCommunities(page);
    await openCommunitiesTab(page);
    await card(page, target.slug).click();
    await expect(page).toHaveURL(appUrl(`/communities/${target.slug}`));
    await expect(page.getByRole('heading', { name: target.name })).toBeVisible();
    await expect(page.getByText('Loading')).toHaveCount(0);
    await page.screenshot({ path: `${shotsDir}/community-detail.png` });

    await page.getByRole('button', { name: 'Join community' }).click();
    await expect(page.getByRole('button', { name: /Continue with Google/ })).toBeVisible();
    // The press ends with the sheet: the button is usable again at once.
    await expect(page.getByRole('button', { name: 'Join community' })).toBeEnabled();
    await page.screenshot({ path: `${shotsDir}/community-join-sheet.png` });
    await signInThroughPopup(page, newPerson('Joiner'));

    // The sheet closes and the join runs: the button goes, the menu comes.
    await expect(page.getByRole('button', { name: /Continue with Google/ })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Join community' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Show menu' })).toBeVisible();
    const afterJoin = await serverCommunities(page);
    const joined = afterJoin.find((c) => c.slug === target.slug)!;
    expect(joined.joined).toBe(true);
    expect(joined.membersCount).toBe(target.membersCount + 1);

    // Back on the tab the community has moved to the joined ones, marked nowhere else.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByText('Communities you participate')).toBeVisible();
    await expect(card(page, target.slug)).toHaveCount(1);
    await expect(card(page, first.slug)).toBeVisible();
    await card(page, target.slug).scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${shotsDir}/communities-joined.png` });

    await card(page, target.slug).click();
    await leaveThroughMenu(page);
    await expect(page.getByRole('button', { name: 'Join community' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Show menu' })).toHaveCount(0);
    expect((await serverCommunities(page)).find((c) => c.slug === target.slug)?.joined).toBe(false);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByText('Communities for you')).toBeVisible();
    await expect(page.getByText('Communities you participate')).toHaveCount(0);
  });

  test('signed in, a join shows its message; a second user sees none of it', async ({
    page: first,
    browser,
  }) => {
    await openHome(first);
    await first.goto(appUrl('/landing/auth'));
    await signInThroughPopup(first, newPerson('First'));
    await expect(first).toHaveURL(appUrl('/'));
    const target = (await serverCommunities(first))[3];
    await first.goto(appUrl(`/communities/${target.slug}`));
    await expect(first.getByText(`${target.membersCount} members`)).toBeVisible();
    await first.getByRole('button', { name: 'Join community' }).click();
    await expect(first.getByText(`Welcome to ${target.name}!`)).toBeVisible();
    await expect(first.getByRole('button', { name: 'Show menu' })).toBeVisible();
    // The page counts the new member, as the list does, without a reload.
    await expect(first.getByText(`${target.membersCount + 1} members`)).toBeVisible();
    await first.reload();
    await expect(first.getByRole('button', { name: 'Show menu' })).toBeVisible();

    const second = await (
      await browser.newContext({ viewport: { width: 412, height: 915 } })
    ).newPage();
    await openCommunitiesTab(second);
    await expect(card(second, target.slug)).toBeVisible();
    await expect(second.getByText('Communities you participate')).toHaveCount(0);
  });

  test('a list that fails shows its error with "Try again", never part of the list', async ({
    page,
  }) => {
    await openHome(page);
    // One good community and one without a slug: the whole list fails.
    await page.route('**/api/communities', (route) =>
      route.fulfill({
        json: {
          ok: true,
          value: [
            { id: 1, name: 'Fine', slug: 'fine', published: true },
            { id: 2, name: 'Broken', published: true },
          ],
        },
      }),
    );
    await page.getByRole('tab', { name: 'Communities' }).click();
    // Said once, in a sentence, with the retry; the schema's findings stay in the log.
    await expect(
      page.getByText('Error: The server sent data the app could not read.', { exact: true }),
    ).toHaveCount(1);
    await expect(page.getByText(/JsonFormatException|Invalid input/)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Try again' })).toHaveCount(1);
    await expect(page.getByText('Communities for you')).toHaveCount(0);
    await expect(page.locator('[data-testid^="community-card-"]')).toHaveCount(0);
    await page.screenshot({ path: `${shotsDir}/communities-error.png` });

    await page.unroute('**/api/communities');
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByText('Communities for you')).toBeVisible();
    await expect(page.locator('[data-testid^="community-card-"]')).toHaveCount(4);
  });

  test('an unknown community still has a way back', async ({ page }) => {
    await openHome(page);
    await page.goto(appUrl('/communities/no-such-community'));
    await expect(page.getByText('Error: Community not found.', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('tab', { name: 'Tests' })).toBeVisible();
  });
});
