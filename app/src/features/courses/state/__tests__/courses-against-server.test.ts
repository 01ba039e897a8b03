/** @jest-environment node */
import { Cookie } from 'tough-cookie';

import { setAuthBrowser } from '#/core/src/features/auth/state/auth-browser';
import { AuthState } from '#/core/src/features/auth/state/auth-state';
import { continueWithGoogle } from '#/core/src/features/auth/state/continue-with-google';
import { RefreshOnAuth } from '#/utils/refresh-on-auth';

import { appOnRealServer } from '../../../../../test-utils/app-on-real-server';
import { devSignInBrowser } from '../../../../../test-utils/dev-sign-in';
import { firstItems, itemAt } from '../../../../../test-utils/items';
import type { ExpressCourseHandler } from '../../data/express-course-handler';
import { FilterCoursesEnum } from '../../data/filter-courses-enum';
import { coursesFilter } from '../courses-filter-provider';
import { coursesProvider } from '../courses-provider';
import { coursesQueryKeys } from '../courses-query-keys';
import { singleCourse, singleCourseProvider } from '../single-course-provider';
import { submitCourse } from '../submit-course-provider';
import { TakeCourse } from '../take-course-provider';

let mockProxyOrigin = '';
jest.mock('#/config/settings', () => {
  const actual = jest.requireActual('#/config/settings');
  return { ...actual, authProxyOrigin: () => mockProxyOrigin };
});
jest.mock('#/utils/log', () => ({ log: jest.fn() }));

const app = appOnRealServer((started) => {
  mockProxyOrigin = started.origin;
});

beforeEach(() => {
  TakeCourse.invalidateAll();
});
afterEach(() => app.client.clear());

async function signIn(email: string): Promise<void> {
  setAuthBrowser(devSignInBrowser(() => app.server.origin, { name: email, email }));
  await expect(continueWithGoogle(app.client, () => true)).resolves.toBe(true);
  await AuthState.cookiesSaved();
}

const list = () => app.client.getQueryData<ExpressCourseHandler[]>(coursesQueryKeys.list()) ?? [];
const completedSlugs = () =>
  list()
    .filter((c) => c.completed)
    .map((c) => c.slug);

it('every built-in course reads as an intro with its pages, and every question can be passed', async () => {
  const courses = await app.client.fetchQuery(coursesProvider);
  expect(courses.length).toBeGreaterThanOrEqual(6);
  for (const entry of courses) {
    const course = await singleCourse(entry.slug);
    const { introduction, objective, disclaimer } = course.introduction;
    expect([
      entry.slug,
      !!introduction,
      !!objective,
      /^disclaimer/i.test(disclaimer ?? ''),
    ]).toEqual([entry.slug, true, true, true]);
    expect(course.contentAndQuestions.length).toBeGreaterThan(1);
    for (const page of course.contentAndQuestions) {
      if (page.isQuestion) {
        expect(page.answers.filter((a) => a.correct).length).toBeGreaterThanOrEqual(1);
        expect(page.answers.length).toBeGreaterThanOrEqual(2);
      } else {
        expect(page.title).toBeTruthy();
        expect(page.answers).toEqual([]);
      }
    }
  }
});

it('a signed-in submission marks the course for this account only and drops every answer', async () => {
  await signIn('first@example.com');
  const courses = await app.client.fetchQuery(coursesProvider);
  const [target, other] = firstItems(courses, 2);
  const course = await app.client.fetchQuery(singleCourseProvider(target.slug));
  const question = course.contentAndQuestions.find((p) => p.isQuestion)!;
  TakeCourse.setAnswer(target.slug, question.id, itemAt(question.answers, 1));
  TakeCourse.setAnswer(target.slug, question.id, itemAt(question.answers, 0));
  expect(TakeCourse.read(target.slug).get(question.id)).toBe(itemAt(question.answers, 0));
  TakeCourse.setAnswer(other.slug, 1, itemAt(question.answers, 0));

  await expect(submitCourse(app.client, target.slug)).resolves.toBe(true);

  expect(list().at(-1)?.slug).toBe(target.slug);
  expect(completedSlugs()).toEqual([target.slug]);
  expect(coursesFilter(list(), FilterCoursesEnum.notDone).map((c) => c.slug)).not.toContain(
    target.slug,
  );
  expect(TakeCourse.read(target.slug).size).toBe(0);
  expect(TakeCourse.read(other.slug).size).toBe(0);

  // The server keeps it: a fresh fetch reads it back for this account, not for another one.
  await app.client.refetchQueries({ queryKey: coursesQueryKeys.list(), exact: true });
  expect(completedSlugs()).toEqual([target.slug]);

  await AuthState.logout(app.client);
  await signIn('second@example.com');
  await RefreshOnAuth.refreshOnAuth(app.client);
  await app.client.fetchQuery(coursesProvider);
  expect(completedSlugs()).toEqual([]);
});

it('a course opened by a link (no list loaded) is still submitted and answered true', async () => {
  await signIn('linked@example.com');
  const slug = 'mindful-minutes';
  TakeCourse.setAnswer(slug, 1, { text: 'x', correct: true });
  await expect(submitCourse(app.client, slug)).resolves.toBe(true);
  expect(app.client.getQueryData(coursesQueryKeys.list())).toBeUndefined();
  expect(TakeCourse.read(slug).size).toBe(0);
  await app.client.fetchQuery(coursesProvider);
  expect(completedSlugs()).toEqual([slug]);
});

it.each([
  ['signed out', async () => undefined],
  [
    'with an expired session',
    async () => {
      await AuthState.login(app.client, [
        new Cookie({ key: 'quorvi_session', value: 'expired', domain: '127.0.0.1', path: '/' }),
      ]);
      await AuthState.cookiesSaved();
    },
  ],
])('%s the submission gives false and changes nothing', async (_, setUp) => {
  await setUp();
  const courses = await app.client.fetchQuery(coursesProvider);
  TakeCourse.setAnswer(itemAt(courses, 0).slug, 1, { text: 'x', correct: true });
  await expect(submitCourse(app.client, itemAt(courses, 0).slug)).resolves.toBe(false);
  expect(list()).toBe(courses);
  expect(TakeCourse.read(itemAt(courses, 0).slug).size).toBe(1);
});

it('an unknown or odd slug fails as not found, as one path segment', async () => {
  await expect(singleCourse('no such/course')).rejects.toThrow(/not found/i);
});
