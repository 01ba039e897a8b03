/** @jest-environment node */
import { onlineManager, type QueryClient } from '@tanstack/react-query';
import type { AxiosAdapter } from 'axios';
import { getAdapter } from 'axios';

import { setAuthBrowser } from '#/core/src/features/auth/state/auth-browser';
import {
  AuthState,
  registerAuthCookieListener,
  signedInWorkDone,
} from '#/core/src/features/auth/state/auth-state';
import { continueWithGoogle } from '#/core/src/features/auth/state/continue-with-google';
import {
  LocalDatasource,
  resetLocalDatasourceForTests,
} from '#/core/src/local_datasource/local-datasource';
import { configureApiServiceForTests } from '#/core/src/remote_datasource/api-service-provider';
import { CommunityEntity } from '#/features/communities/data/community-entity';
import { getCommunitiesProvider } from '#/features/communities/state/get-communities-provider';
import { ExpressCourseHandler } from '#/features/courses/data/express-course-handler';
import { coursesProvider } from '#/features/courses/state/courses-provider';
import { TestEntity } from '#/features/tests/data/test-entity';
import { AnswerTest } from '#/features/tests/state/answer-test-provider';
import { getSingleTest } from '#/features/tests/state/get-single-test-provider';
import { getTestsProvider, getTestsQueryKey } from '#/features/tests/state/get-tests-provider';
import { saveAnswerProvider } from '#/features/tests/state/save-answer-provider';
import { LatestResult } from '#/features/tests/test_result/data/result-attempt';
import {
  myResultsProvider,
  myResultsQueryKey,
} from '#/features/tests/test_result/state/result-history-provider';
import type { QueryPersistence, TextStore } from '#/state/query-persistence';
import { createQueryClient } from '#/state/query-client';

import { devSignInBrowser } from '../../../../../test-utils/dev-sign-in';
import { realServerForSuite } from '../../../../../test-utils/real-server-suite';
import type { TestServer } from '../../../../../test-utils/start-server';
import { boxTextStore, startQueryPersistence } from '../start-query-persistence';

let mockProxyOrigin = '';
jest.mock('#/config/settings', () => {
  const actual = jest.requireActual('#/config/settings');
  return { ...actual, authProxyOrigin: () => mockProxyOrigin };
});
jest.mock('#/utils/log', () => ({ log: jest.fn() }));

const slug = 'digital-wellness';
let server: TestServer;
let client: QueryClient;
let persistence: QueryPersistence | null = null;
let requests = 0;

const http = getAdapter('http');
/** The network: the server, or nothing at all. */
let networkUp = true;
const network: AxiosAdapter = (config) => {
  requests++;
  if (!networkUp) return Promise.reject(Object.assign(new Error('offline'), { code: 'ENETDOWN' }));
  return http(config);
};

realServerForSuite((started) => {
  server = started;
  mockProxyOrigin = started.origin;
});

/** A start of the app: its store as the last run left it (or empty), a new query cache. */
async function start({ fresh = false } = {}): Promise<void> {
  persistence?.stop();
  await resetLocalDatasourceForTests({ keepData: !fresh });
  await LocalDatasource.instance.init();
  configureApiServiceForTests({ baseUrl: server.apiBase, adapter: network });
  client = createQueryClient();
  registerAuthCookieListener(client);
  persistence = await startQueryPersistence(client);
}

async function signIn(email: string): Promise<void> {
  setAuthBrowser(devSignInBrowser(() => server.origin, { name: 'Kept', email }));
  await expect(continueWithGoogle(client, () => true)).resolves.toBe(true);
  await AuthState.cookiesSaved();
  await signedInWorkDone();
}

/** Takes the test with the first answer everywhere and saves it for the account. */
async function takeTest(): Promise<void> {
  AnswerTest.invalidate(slug);
  const test = await getSingleTest(slug, false);
  for (const q of test.questions) AnswerTest.setAnswer(slug, q.id, q.answers[0]!, q.maxChoices);
  await expect(client.fetchQuery(saveAnswerProvider(client, slug))).resolves.toBe('saved');
}

const kept = async (): Promise<string | null> => (await boxTextStore()).read();

beforeEach(() => {
  networkUp = true;
  onlineManager.setOnline(true);
});

afterAll(() => {
  persistence?.stop();
  onlineManager.setOnline(true);
});

it('a start without network shows the catalogue, courses, communities and results of the last run', async () => {
  await start({ fresh: true });
  await signIn(`kept-${Date.now()}@example.com`);
  await client.fetchQuery(getTestsProvider);
  await client.fetchQuery(coursesProvider);
  await client.fetchQuery(getCommunitiesProvider);
  await takeTest();
  await client.fetchQuery(myResultsProvider());
  const before = {
    tests: client.getQueryData<TestEntity[]>(getTestsQueryKey)!,
    results: client.getQueryData<LatestResult[]>(myResultsQueryKey())!,
  };
  expect(before.results.map((r) => r.slug)).toContain(slug);
  await persistence!.flush();

  // The next start: no network at all.
  networkUp = false;
  onlineManager.setOnline(false);
  await start();
  requests = 0;
  const tests = await client.fetchQuery(getTestsProvider);
  const courses = await client.fetchQuery(coursesProvider);
  const communities = await client.fetchQuery(getCommunitiesProvider);
  const results = await client.fetchQuery(myResultsProvider());
  expect(requests).toBe(0);

  // The same records, rebuilt on their classes: their methods work.
  expect(tests).toEqual(before.tests);
  expect(tests[0]).toBeInstanceOf(TestEntity);
  expect(tests.find((t) => t.slug === slug)?.completed).toBe(true);
  expect(tests[0]!.completeTest().completed).toBe(true);
  expect(courses.length).toBeGreaterThan(0);
  expect(courses[0]).toBeInstanceOf(ExpressCourseHandler);
  expect(communities.length).toBeGreaterThan(0);
  expect(communities[0]).toBeInstanceOf(CommunityEntity);
  expect(communities[0]!.joinCommunity(true).joined).toBe(true);
  expect(results).toEqual(before.results);
  expect(results[0]).toBeInstanceOf(LatestResult);

  // Back online, what was restored is fetched again (it may be old).
  networkUp = true;
  onlineManager.setOnline(true);
  expect(client.getQueryState(getTestsQueryKey)?.isInvalidated).toBe(true);
});

it("signing out drops the account's data; another account never sees them", async () => {
  await start({ fresh: true });
  await signIn(`first-${Date.now()}@example.com`);
  await client.fetchQuery(getTestsProvider);
  await takeTest();
  await client.fetchQuery(myResultsProvider());
  await persistence!.flush();
  expect(await kept()).toContain(slug);

  await AuthState.logout(client);
  expect(await kept()).toBeNull();
  // The account's catalogue (with its completions) is still in memory; it is not written for the
  // signed-out user, what is fetched signed out is.
  expect(client.getQueryData(getTestsQueryKey)).toBeDefined();
  await persistence!.flush();
  expect(await kept()).toBeNull();
  await client.fetchQuery({ ...getTestsProvider, staleTime: 0 });
  await persistence!.flush();
  expect(await kept()).toContain('"queryKey":["tests"]');
  expect(await kept()).not.toContain('"my-results"');

  networkUp = false;
  onlineManager.setOnline(false);
  await start();
  expect(client.getQueryData(myResultsQueryKey())).toBeUndefined();

  // Signed in as A, then B on the same device: A's cache is gone at B's sign-in.
  networkUp = true;
  onlineManager.setOnline(true);
  await start({ fresh: true });
  await signIn(`a-${Date.now()}@example.com`);
  await takeTest();
  await client.fetchQuery(myResultsProvider());
  await persistence!.flush();
  expect(await kept()).toContain('"my-results"');
  await signIn(`b-${Date.now()}@example.com`);
  expect(await kept()).toBeNull();
  // A's results are still in memory; they are never written for B.
  await persistence!.flush();
  expect((await kept()) ?? '').not.toContain('"my-results"');
});

it('a cache written by another build is dropped, not restored', async () => {
  await start({ fresh: true });
  await client.fetchQuery(getTestsProvider);
  await persistence!.flush();
  const text = (await kept())!;
  const store: TextStore = await boxTextStore();
  await store.write(text.replace(/"buster":"[^"]*"/, '"buster":"an older build"'));

  await start();
  expect(client.getQueryData(getTestsQueryKey)).toBeUndefined();
  expect(await kept()).toBeNull();
});

it('an answer from other content than the kept cache drops it', async () => {
  await start({ fresh: true });
  await client.fetchQuery(getTestsProvider);
  await persistence!.flush();
  expect(await kept()).toContain('"queryKey":["tests"]');
  // As if the cache had been written while the server had other content.
  await LocalDatasource.instance.prefs.setString('api-content-version', 'the content before');

  await client.fetchQuery(coursesProvider);
  await persistence!.flush();
  const text = (await kept()) ?? '';
  expect(text).not.toContain('"queryKey":["tests"]');
  expect(text).toContain('"queryKey":["courses"]');
  expect(text).not.toContain('the content before');
});
