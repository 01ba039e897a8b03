import { expect, test, type Locator, type Page, type Route } from '@playwright/test';

import { type QuestionJson } from '../support/answer-kinds';
import { appUrl, skipOnboarding } from '../support/app';
import { fetchCatalogue, signInThroughPopup } from '../support/flows';

/** What a faulty server or network does to a request, and what the user reads then. */
const faults: { name: string; fault: (route: Route) => Promise<void> | void; shown: RegExp }[] = [
  {
    name: 'a 500 with a JSON error',
    fault: (route) => route.fulfill({ status: 500, json: { ok: false, error: 'Internal error' } }),
    shown: /Our server is having trouble right now/,
  },
  {
    name: 'a 502 with an HTML page',
    fault: (route) =>
      route.fulfill({
        status: 502,
        contentType: 'text/html',
        body: '<html><body><h1>502 Bad Gateway</h1></body></html>',
      }),
    shown: /Our server is having trouble right now/,
  },
  {
    name: 'malformed JSON',
    fault: (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '{"ok":true,"value":{' }),
    shown: /The server sent data the app could not read\./,
  },
  {
    name: 'an answer that never comes',
    // Held until the app gives up on it (its time-out, 15 s).
    fault: () => undefined,
    shown: /The server is taking too long to answer/,
  },
];

interface Screen {
  name: string;
  /** The requests that fail: the screen's own data. */
  faulty: (path: string) => boolean;
  /** Opens the screen (signs in first where it needs an account). */
  open: (page: Page) => Promise<void>;
  /** What the screen shows once its data are there. */
  loaded: (page: Page) => Locator;
}

const slug = 'digital-wellness';
const json = async (page: Page, path: string) =>
  ((await (await page.request.get(appUrl(path))).json()) as { value: unknown }).value;

async function signIn(page: Page): Promise<void> {
  await page.goto(appUrl('/landing/auth'));
  await signInThroughPopup(page, {
    name: 'Faults',
    email: `faults-${test.info().workerIndex}-${Date.now()}@example.test`,
  });
  await expect(page).toHaveURL(appUrl('/'));
}

/** A result of the signed-in account: the first answer of every question. */
async function saveResult(page: Page): Promise<void> {
  const { questions } = (await json(page, `/api/tests/${slug}`)) as { questions: QuestionJson[] };
  const answers = questions.map((q) => ({ id: q.answers[0]!.id, questionId: q.id }));
  const saved = await page.request.put(appUrl(`/api/results/${slug}`), { data: { answers } });
  expect(saved.status()).toBe(200);
}

async function openTab(page: Page, name: string): Promise<void> {
  await skipOnboarding(page);
  await page.getByRole('tab', { name }).click();
}

let course = { slug: '', name: '' };
let community = { slug: '', name: '' };

const screens: Screen[] = [
  {
    name: 'a test intro',
    faulty: (path) => path === `/api/landers/${slug}` || path === `/api/tests/${slug}/configs`,
    open: async (page) => {
      await skipOnboarding(page);
      await page.goto(appUrl(`/tests/${slug}`));
    },
    loaded: (page) => page.getByRole('button', { name: /Get started/ }),
  },
  {
    name: 'a result page',
    faulty: (path) => path === `/api/results/${slug}`,
    open: async (page) => {
      await skipOnboarding(page);
      await signIn(page);
      await saveResult(page);
      await page.goto(appUrl(`/test-result/${slug}`));
    },
    loaded: (page) => page.getByText(/^Taken on /),
  },
  {
    name: 'the courses tab',
    faulty: (path) => path === '/api/express-courses',
    open: (page) => openTab(page, 'Courses'),
    loaded: (page) => page.getByText(course.name).first(),
  },
  {
    name: 'a course',
    faulty: (path) => path === `/api/express-courses/${course.slug}`,
    open: async (page) => {
      await skipOnboarding(page);
      await page.goto(appUrl(`/courses/${course.slug}`));
    },
    loaded: (page) => page.getByText(course.name).first(),
  },
  {
    name: 'the communities tab',
    faulty: (path) => path === '/api/communities',
    open: (page) => openTab(page, 'Communities'),
    loaded: (page) => page.getByText(community.name).first(),
  },
  {
    name: 'a community',
    faulty: (path) => path === `/api/communities/${community.slug}`,
    open: async (page) => {
      await skipOnboarding(page);
      await page.goto(appUrl(`/communities/${community.slug}`));
    },
    loaded: (page) => page.getByText(community.name).first(),
  },
  {
    name: "the account's results",
    faulty: (path) => path === '/api/results',
    open: async (page) => {
      await skipOnboarding(page);
      await signIn(page);
      await saveResult(page);
      await page.goto(appUrl('/my-results'));
    },
    loaded: (page) => page.getByText(/taken once/),
  },
];

test.beforeAll(async ({ request }) => {
  const first = async (path: string) =>
    (
      (await (await request.get(appUrl(path))).json()) as {
        value: { slug: string; name: string }[];
      }
    ).value[0]!;
  course = await first('/api/express-courses');
  community = await first('/api/communities');
});

for (const screen of screens) {
  test.describe(screen.name, () => {
    for (const { name, fault, shown } of faults) {
      test(`${name}: says so in words, and "Try again" loads it`, async ({ page }) => {
        expect((await fetchCatalogue(page)).some((t) => t.slug === slug)).toBe(true);
        let failing = true;
        await page.route(
          (url) => screen.faulty(url.pathname),
          (route) => (failing ? fault(route) : route.continue()),
        );
        await screen.open(page);
        await expect(page.getByText(shown).first()).toBeVisible({ timeout: 30_000 });
        // Nothing raw: no code, no exception, no page of the server.
        await expect(page.getByText(/<|SyntaxError|\b50[02]\b|Ups!|Internal error/)).toHaveCount(0);

        failing = false;
        await page.getByRole('button', { name: 'Try again' }).first().click();
        await expect(screen.loaded(page)).toBeVisible();
        await expect(page.getByText(shown)).toHaveCount(0);
        await expect(page.getByRole('button', { name: 'Try again' })).toHaveCount(0);
        await page.unrouteAll({ behavior: 'ignoreErrors' });
      });
    }
  });
}
