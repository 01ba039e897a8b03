import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { spawnServer } from '../../app/test-utils/spawn-server';
import { appStarted, appUrl, skipOnboarding } from '../support/app';
import {
  answerAllQuestions,
  fetchCatalogue,
  signInThroughPopup,
  startFromIntro,
  testCard,
} from '../support/flows';

// These runs need the app's service worker, which the other suites keep out.
test.use({ serviceWorkers: 'allow' });

const offlineNotice = 'You are offline. What you do is kept on this phone.';
const savedOnDevice = 'Saved on this phone; it will be sent when you are online.';

/** Waits until the offline shell is installed and answers this page's requests. */
async function shellInstalled(page: Page): Promise<void> {
  // Polled from here: waitForFunction takes the promise an async predicate returns for a truthy
  // value and would not wait at all.
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const registration = await navigator.serviceWorker.getRegistration();
          return (
            registration?.active?.state === 'activated' &&
            navigator.serviceWorker.controller !== null
          );
        }),
      { timeout: 60_000 },
    )
    .toBe(true);
}

/** A server of its own, serving a copy of the build (which a test may change or stop). */
async function ownServer() {
  const webDir = mkdtempSync(join(tmpdir(), 'quorvi-web-'));
  cpSync(join(__dirname, '..', '..', 'app', 'dist'), webDir, { recursive: true });
  const server = await spawnServer({ env: { QUORVI_WEB_DIR: webDir }, timeoutMs: 60_000 });
  let stopped = false;
  return {
    url: server.url,
    webDir,
    async stop() {
      if (stopped) return;
      stopped = true;
      await server.stop();
    },
    async remove() {
      await this.stop();
      rmSync(webDir, { recursive: true, force: true });
    },
  };
}

test('with the server out of reach, a reload opens the app with its catalogue, and a page not opened yet loads', async ({
  page,
  context,
}) => {
  const server = await ownServer();
  try {
    await page.goto(`${server.url}/landing`);
    await page.evaluate(() => window.localStorage.setItem('intro_boarding', 'false'));
    await page.goto(`${server.url}/`);
    const card = testCard(page, 'Digital Wellness');
    await expect(card).toBeVisible();
    await shellInstalled(page);
    // Once through the shell, so that it has seen the catalogue too: the card is in the page's
    // HTML from the start, so what counts is the app's own request for the catalogue.
    const catalogueKept = page.waitForResponse(
      (r) => new URL(r.url()).pathname === '/api/tests' && r.ok(),
    );
    await page.reload();
    await catalogueKept;
    await appStarted(page);
    await expect(card).toBeVisible();

    await server.stop();
    await page.reload();
    await appStarted(page);
    await expect(card).toBeVisible();
    // The intro page's script was never loaded on this visit: the shell has it.
    await card.click();
    await expect(page.getByRole('button', { name: /Get started/ })).toBeVisible();
    await expect(page.getByText(/AsyncRequireError|Loading module/)).toHaveCount(0);

    // The device going offline shows, and so does its return.
    await context.setOffline(true);
    await expect(page.getByText(offlineNotice)).toBeVisible();
    await context.setOffline(false);
    await expect(page.getByText(offlineNotice)).toHaveCount(0);
  } finally {
    await server.remove();
  }
});

test('a test finished offline is saved to the account after reconnecting, nothing retyped', async ({
  page,
  context,
}) => {
  const catalogue = await fetchCatalogue(page);
  const taken = catalogue.find((t) => t.name === 'Digital Wellness') ?? catalogue[0]!;
  const resultStatus = async () =>
    (await page.request.get(appUrl(`/api/results/${taken.slug}`))).status();

  await skipOnboarding(page);
  await page.goto(appUrl('/landing/auth'));
  await signInThroughPopup(page, {
    name: 'Offline User',
    email: `offline-${taken.slug}-${Date.now()}@example.test`,
  });
  await expect.poll(resultStatus).toBe(404);
  await shellInstalled(page);

  await page.goto(appUrl(`/tests/${taken.slug}`));
  await startFromIntro(page);
  await expect(page.locator('[data-testid^="answer-"]').first()).toBeVisible();
  // The questions are loaded: the network goes.
  await context.setOffline(true);
  await answerAllQuestions(page);
  await expect(page).toHaveURL(appUrl(`/tests/${taken.slug}/fake-loading`));
  const next = page.getByRole('button', { name: /Continue/ }).last();
  await expect(next).toBeVisible({ timeout: 30_000 });
  await next.click();
  await expect(page).toHaveURL(appUrl(`/tests/${taken.slug}/fake-loading/submit-answrers`));
  await expect(page.getByText(savedOnDevice)).toBeVisible();
  await expect(page.getByRole('button', { name: 'See results' })).toBeVisible();
  expect(await resultStatus()).toBe(404);

  // Back online: the outbox sends the answers by itself, once.
  const sent = page.waitForResponse(
    (r) => r.request().method() === 'PUT' && r.url().endsWith(`/api/results/${taken.slug}`),
  );
  await context.setOffline(false);
  expect((await sent).status()).toBe(200);
  await expect.poll(resultStatus).toBe(200);

  await page.getByRole('button', { name: 'See results' }).click();
  await expect(page).toHaveURL(new RegExp(`/test-result/${taken.slug}`));
  await expect(page.getByRole('button', { name: 'Take more tests' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Share' })).toBeVisible();
  await expect(page.getByText(savedOnDevice)).toHaveCount(0);
});

test('a reload after a new build is deployed takes the new build, offline too', async ({
  page,
  context,
}) => {
  // A copy of the build that this test then "deploys" anew.
  const server = await ownServer();
  const webDir = server.webDir;
  try {
    const marker = page.locator('meta[name="quorvi-build"]');
    await page.goto(`${server.url}/landing`);
    await expect(page.getByRole('button', { name: /Get started/i })).toBeVisible();
    await shellInstalled(page);
    await expect(marker).toHaveCount(0);

    // The new build: every page changed, so every page and the worker are new.
    const pages = (dir: string): string[] =>
      readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
        e.isDirectory()
          ? pages(join(dir, e.name))
          : e.name.endsWith('.html')
            ? [join(dir, e.name)]
            : [],
      );
    for (const file of pages(webDir)) {
      const html = readFileSync(file, 'utf8');
      writeFileSync(
        file,
        html.replace('</head>', '<meta name="quorvi-build" content="next"></head>'),
      );
      // The server sends a compressed copy when there is one: the new build has its own.
      rmSync(`${file}.br`, { force: true });
      rmSync(`${file}.gz`, { force: true });
    }
    const script = join(__dirname, '..', '..', 'scripts', 'service-worker.mjs');
    const build = execFileSync(
      process.execPath,
      [
        '--input-type=module',
        '-e',
        `import { writeServiceWorker } from ${JSON.stringify(script)};` +
          `process.stdout.write(writeServiceWorker(${JSON.stringify(webDir)}));`,
      ],
      { encoding: 'utf8' },
    );

    rmSync(join(webDir, 'sw.js.br'), { force: true });
    rmSync(join(webDir, 'sw.js.gz'), { force: true });
    await page.reload();
    await expect(marker).toHaveAttribute('content', 'next');
    await expect(page.getByRole('button', { name: /Get started/i })).toBeVisible();

    // The new worker has taken over with the new build's files: offline, it opens that build.
    // Its cache is there from the start of its install, while the old worker is still the
    // active one: it has taken over once nothing installs or waits any more.
    await expect
      .poll(
        () =>
          page.evaluate(async (name) => {
            const registration = await navigator.serviceWorker.getRegistration();
            return (
              (await caches.keys()).includes(name) &&
              registration?.installing === null &&
              registration.waiting === null &&
              registration.active?.state === 'activated'
            );
          }, `quorvi-shell-${build}`),
        { timeout: 60_000 },
      )
      .toBe(true);
    await context.setOffline(true);
    await page.reload();
    await expect(marker).toHaveAttribute('content', 'next');
    await expect(page.getByRole('button', { name: /Get started/i })).toBeVisible();
  } finally {
    await context.setOffline(false);
    await server.remove();
  }
});

/** The query cache kept on the device, as text ('' when there is none). */
function keptQueryCache(page: Page): Promise<string> {
  return page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        const open = indexedDB.open('quorvi-boxes');
        open.onerror = () => resolve('');
        open.onsuccess = () => {
          const read = open.result.transaction('boxes').objectStore('boxes').get('QUERY_CACHE');
          read.onerror = () => resolve('');
          read.onsuccess = () => {
            const bytes = read.result as Uint8Array | ArrayBuffer | undefined;
            open.result.close();
            resolve(bytes ? new TextDecoder().decode(bytes) : '');
          };
        };
      }),
  );
}

test("signing out drops what the device kept of the account's answers", async ({
  page,
  context,
}) => {
  await skipOnboarding(page);
  await page.goto(appUrl('/landing/auth'));
  await signInThroughPopup(page, {
    name: 'Leaving User',
    email: `leaving-${Date.now()}@example.test`,
  });
  await shellInstalled(page);
  // Through the shell, which keeps the account's catalogue (with its completions).
  await page.reload();
  await expect(testCard(page, 'Digital Wellness')).toBeVisible();
  // Every answer carries an id of its own: the shell's copy of the account's catalogue.
  const keptCatalogueId = () =>
    page.evaluate(async () => {
      if (!(await caches.has('quorvi-content'))) return null;
      const kept = await (await caches.open('quorvi-content')).match('/api/tests');
      return kept?.headers.get('x-request-id') ?? null;
    });
  await expect.poll(keptCatalogueId).not.toBeNull();
  const accountsCatalogue = await keptCatalogueId();
  const owner = async () => /"owner":"([^"]*)"/.exec(await keptQueryCache(page))?.[1] ?? '';
  await expect.poll(owner).not.toBe('');

  await page.getByRole('tab', { name: 'Account' }).click();
  await page.getByRole('button', { name: 'Log out' }).click();
  // The catalogue cannot be fetched again now: a new copy would replace the account's anyway.
  await context.route('**/api/tests', (route) => route.abort('internetdisconnected'));
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByRole('button', { name: 'Log in' })).toBeVisible();
  await expect.poll(keptCatalogueId).toBeNull();
  expect(accountsCatalogue).not.toBeNull();
  expect(await owner()).toBe('');
});

test.describe('without the offline shell', () => {
  // What is proven here is the query cache kept on the device, not the worker's copies.
  test.use({ serviceWorkers: 'block' });

  test('a start without network shows the catalogue kept from the last visit', async ({
    page,
    context,
  }) => {
    await skipOnboarding(page);
    const card = testCard(page, 'Digital Wellness');
    await expect(card).toBeVisible();
    // Kept on the device once it has been written (a second or so after it changed).
    await expect.poll(() => keptQueryCache(page)).toContain('Digital Wellness');

    // The next start: the device is offline. The page and its scripts still arrive (as an
    // installed app has them); the API cannot be reached.
    await page.route(
      (url) => !url.pathname.startsWith('/api/'),
      async (route) => route.fulfill({ response: await route.fetch() }),
    );
    await context.setOffline(true);
    await page.reload();
    await expect(card).toBeVisible();
    await expect(page.getByText(offlineNotice)).toBeVisible();
    await expect(page.getByText(/You seem to be offline/)).toHaveCount(0);
    await context.setOffline(false);
  });
});
