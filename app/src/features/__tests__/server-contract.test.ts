/** @jest-environment node */
// The app's own parsers and holders walk every read of the real server's built-in content,
// signed out and signed in: an answer that a record would reject fails here, in the app.

import { setAuthBrowser } from '#/core/src/features/auth/state/auth-browser';
import { continueWithGoogle } from '#/core/src/features/auth/state/continue-with-google';
import { LocalDatasource } from '#/core/src/local_datasource/local-datasource';
import { getApiServiceV2 } from '#/core/src/remote_datasource/api-service-provider';
import { coursesProvider } from '#/features/courses/state/courses-provider';
import { singleCourse } from '#/features/courses/state/single-course-provider';
import { getCommunitiesProvider } from '#/features/communities/state/get-communities-provider';
import { getSingleCommunityProvider } from '#/features/communities/state/get-single-community-provider';
import { GraphType } from '#/features/tests/data/graph-type';
import { parseTestEntityList, type TestEntity } from '#/features/tests/data/test-entity';
import { TestsEndpoints } from '#/features/tests/data/tests-endpoints';
import { getSingleLander } from '#/features/tests/state/get-single-lander-provider';
import { getSingleTest } from '#/features/tests/state/get-single-test-provider';
import { getTestConfig } from '#/features/tests/state/get-test-config-provider';
import { SaveAnswer } from '#/features/tests/state/save-answer-provider';
import { GetResult } from '#/features/tests/test_result/state/get-result-provider';
import { getDimensionsResultsDetails } from '#/features/tests/test_result/state/get-dimensions-results-details-provider';

import { appOnRealServer } from '../../../test-utils/app-on-real-server';
import { devSignInBrowser } from '../../../test-utils/dev-sign-in';
import { itemAt } from '../../../test-utils/items';

let mockProxyOrigin = '';
jest.mock('#/config/settings', () => {
  const actual = jest.requireActual('#/config/settings');
  return { ...actual, authProxyOrigin: () => mockProxyOrigin };
});
jest.mock('#/utils/log', () => ({ log: jest.fn() }));

const app = appOnRealServer((started) => {
  mockProxyOrigin = started.origin;
});

/** The whole catalogue, unpublished tests included, through the catalogue's record. */
async function catalogue(): Promise<TestEntity[]> {
  const [error, response] = await (await getApiServiceV2()).get(TestsEndpoints.tests);
  if (error) throw error;
  return parseTestEntityList(response.value, []);
}

/** Reads every published test as the intro, runner and result pages do; returns the catalogue. */
async function walkTests(signedIn: boolean): Promise<TestEntity[]> {
  const tests = await catalogue();
  const published = tests.filter((t) => t.published);
  expect(published.length).toBeGreaterThanOrEqual(10);
  expect(new Set(tests.map((t) => t.graph)).size).toBe(Object.values(GraphType).length);
  for (const test of published) {
    const configs = await getTestConfig(test.slug);
    expect([test.slug, configs.map((c) => c.premium ?? false)]).toEqual([test.slug, [false, true]]);
    for (const premium of [false, true])
      expect((await getSingleTest(test.slug, premium)).questions.length).toBeGreaterThan(0);
    await getSingleLander(test.slug);
    await getDimensionsResultsDetails(test.slug);

    const { questions } = await getSingleTest(test.slug, true);
    // The runner's own chapter pages (the IQ test's) take no answer.
    const answers = questions
      .filter((q) => q.answers.length > 0)
      .map((q, i) => itemAt(q.answers, i % q.answers.length).toMap());
    if (signedIn) await SaveAnswer.setItems(app.client, test.slug, answers);
    else await LocalDatasource.instance.boxes.testAnswersBox.set(test.slug, answers);
    // Sorting, banding and the text of every scored dimension's band: the result page's build.
    const { result, details } = await new GetResult(app.client, test.slug).build();
    expect([test.slug, details.length > 0, (result.text.llmGenerated ?? '').length > 100]).toEqual([
      test.slug,
      true,
      true,
    ]);
  }
  return tests;
}

async function walkTheRest(): Promise<void> {
  const courses = await app.client.fetchQuery(coursesProvider);
  expect(courses.length).toBeGreaterThanOrEqual(6);
  for (const course of courses) await singleCourse(course.slug);
  const communities = await app.client.fetchQuery(getCommunitiesProvider);
  expect(communities.length).toBeGreaterThan(0);
  for (const community of communities)
    await app.client.fetchQuery(getSingleCommunityProvider(community.slug));
}

it('signed out, every answer of the built-in content passes the app’s records', async () => {
  const tests = await walkTests(false);
  expect(tests.some((t) => t.completed)).toBe(false);
  await walkTheRest();
}, 120_000);

it('signed in, every answer passes too, and the catalogue marks the tests taken', async () => {
  setAuthBrowser(devSignInBrowser(() => app.server.origin));
  await expect(continueWithGoogle(app.client, () => true)).resolves.toBe(true);

  await walkTests(true);
  const after = await catalogue();
  expect(after.filter((t) => t.published).every((t) => t.completed)).toBe(true);
  await walkTheRest();
}, 120_000);
