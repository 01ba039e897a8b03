/** @jest-environment node */
import type { QueryClient } from '@tanstack/react-query';
import { getAdapter, type AxiosAdapter } from 'axios';
import { Cookie } from 'tough-cookie';

import { setAuthBrowser } from '#/core/src/features/auth/state/auth-browser';
import { AuthState } from '#/core/src/features/auth/state/auth-state';
import { continueWithGoogle } from '#/core/src/features/auth/state/continue-with-google';
import { LocalDatasource } from '#/core/src/local_datasource/local-datasource';
import { getApiServiceV2 } from '#/core/src/remote_datasource/api-service-provider';
import { UnauthorizedException } from '#/core/src/remote_datasource/app-exception';
import type { TestEntity } from '#/features/tests/data/test-entity';
import { getSingleTest } from '#/features/tests/state/get-single-test-provider';
import { getTestsProvider, getTestsQueryKey } from '#/features/tests/state/get-tests-provider';
import { categoryOverview } from '#/features/tests/ui/saving/overview-counts';

import { devSignInBrowser } from '../../../../../test-utils/dev-sign-in';
import { freshAppSession } from '../../../../../test-utils/fresh-app-session';
import { realServerForSuite } from '../../../../../test-utils/real-server-suite';
import type { TestServer } from '../../../../../test-utils/start-server';
import { AnswerTest, heldAnswersList } from '../answer-test-provider';
import { SaveAnswer, saveAnswerProvider, saveAnswerQueryKey } from '../save-answer-provider';

let mockProxyOrigin = '';
jest.mock('#/config/settings', () => {
  const actual = jest.requireActual('#/config/settings');
  return { ...actual, authProxyOrigin: () => mockProxyOrigin };
});
jest.mock('#/utils/log', () => ({ log: jest.fn() }));
const slug = 'digital-wellness';
let server: TestServer;
let client: QueryClient;
let answeredIds: number[] = [];

/** Every request the app's API client sent, as the server received it. */
let sent: { method: string; url: string; body: unknown }[] = [];
const http = getAdapter('http');
const recording: AxiosAdapter = (config) => {
  sent.push({
    method: (config.method ?? 'get').toUpperCase(),
    url: config.url ?? '',
    body: typeof config.data === 'string' ? JSON.parse(config.data) : config.data,
  });
  return http(config);
};

const devSignIn = devSignInBrowser(() => server.origin, {
  name: 'Runner',
  email: 'runner@example.com',
});

async function signIn(): Promise<void> {
  setAuthBrowser(devSignIn);
  await expect(continueWithGoogle(client, () => true)).resolves.toBe(true);
  await AuthState.cookiesSaved();
}

/**
 * Answers the test as a user would: the questions in a different order than asked, and the
 * last question answered twice (a single choice keeps the later answer).
 */
async function answerTheTest(): Promise<number[]> {
  const test = await getSingleTest(slug, false);
  expect(test.questions.length).toBeGreaterThan(1);
  const [first, ...rest] = test.questions;
  for (const q of [...rest, first]) AnswerTest.setAnswer(slug, q.id, q.answers[0], q.maxChoices);
  const last = test.questions[test.questions.length - 1];
  AnswerTest.setAnswer(slug, last.id, last.answers[1], last.maxChoices);
  // Sent in the order the questions were first answered, the replaced answer in its place.
  return [...rest, first].map((q) => (q === last ? q.answers[1].id : q.answers[0].id));
}

const boxes = () => LocalDatasource.instance.hive;
const catalogueRecord = () =>
  client.getQueryData<TestEntity[]>(getTestsQueryKey)?.find((t) => t.slug === slug);
const puts = () => sent.filter((r) => r.method === 'PUT');

realServerForSuite((started) => {
  server = started;
  mockProxyOrigin = started.origin;
});

beforeEach(async () => {
  ({ client } = await freshAppSession(server, recording));
  AnswerTest.invalidate(slug);
  await client.fetchQuery(getTestsProvider);
  // A result kept from an earlier run of the test: saving new answers makes it stale.
  await boxes().testResultsBox.set(slug, { stale: true });
  answeredIds = await answerTheTest();
  sent = [];
});

it('signed in: sends every held answer in one PUT, then clears them and marks the test taken', async () => {
  await signIn();
  sent = [];
  const expected = heldAnswersList(AnswerTest.read(slug)).map((a) => a.toMap());

  await expect(client.fetchQuery(saveAnswerProvider(client, slug))).resolves.toBe(true);

  expect(puts()).toEqual([{ method: 'PUT', url: `/results/${slug}`, body: { answers: expected } }]);
  expect(expected.map((a) => a.id)).toEqual(answeredIds);
  expect(AnswerTest.read(slug).size).toBe(0);
  expect(boxes().testAnswersBox.getBySlug(slug)).toBeNull();
  expect(boxes().testResultsBox.getBySlug(slug)).toBeNull();
  expect(catalogueRecord()?.completed).toBe(true);

  // The server kept them for the account: its result is there to read.
  const api = await getApiServiceV2();
  const [error] = await api.get(`/results/${slug}`);
  expect(error).toBeNull();
});

it('signed out: keeps the answers on the device under the slug and counts the test as taken', async () => {
  const before = categoryOverview(
    client.getQueryData<TestEntity[]>(getTestsQueryKey)!,
    'Wellbeing',
  );
  expect(catalogueRecord()?.completed).toBe(false);
  const expected = heldAnswersList(AnswerTest.read(slug)).map((a) => a.toMap());

  await expect(client.fetchQuery(saveAnswerProvider(client, slug))).resolves.toBe(true);

  expect(puts()).toEqual([]);
  expect(boxes().testAnswersBox.getBySlug(slug)).toEqual(expected);
  expect(expected[0]).toEqual(
    expect.objectContaining({ imageUrl: null, dimensions: expect.any(Array) }),
  );
  expect(AnswerTest.read(slug).size).toBe(0);
  expect(boxes().testResultsBox.getBySlug(slug)).toBeNull();
  const after = categoryOverview(client.getQueryData<TestEntity[]>(getTestsQueryKey)!, 'Wellbeing');
  expect(after.tests.map((t) => t.slug).sort()).toEqual(before.tests.map((t) => t.slug).sort());
  expect(after.completed).toBe(before.completed + 1);
  expect(catalogueRecord()?.completed).toBe(true);
});

it('a rejected session fails with the unauthorised error, keeps everything, and saves once signed in', async () => {
  await AuthState.login(client, [
    new Cookie({ key: 'quorvi_session', value: 'not-a-session', domain: '127.0.0.1', path: '/' }),
  ]);
  await AuthState.cookiesSaved();
  const held = heldAnswersList(AnswerTest.read(slug)).map((a) => a.id);

  await expect(client.fetchQuery(saveAnswerProvider(client, slug))).rejects.toBeInstanceOf(
    UnauthorizedException,
  );
  expect(puts()).toHaveLength(1);
  expect(heldAnswersList(AnswerTest.read(slug)).map((a) => a.id)).toEqual(held);
  expect(boxes().testAnswersBox.getBySlug(slug)).toBeNull();
  expect(boxes().testResultsBox.getBySlug(slug)).toEqual({ stale: true });
  expect(catalogueRecord()?.completed).toBe(false);

  // The error page's sign-in, then its retry of the holder.
  await signIn();
  sent = [];
  await client.invalidateQueries({ queryKey: saveAnswerQueryKey(slug) });
  await expect(client.fetchQuery(saveAnswerProvider(client, slug))).resolves.toBe(true);
  expect(
    puts().map((r) => (r.body as { answers: { id: number }[] }).answers.map((a) => a.id)),
  ).toEqual([held]);
  expect(AnswerTest.read(slug).size).toBe(0);
});

it('setItems saves a given list by the same steps', async () => {
  const list = heldAnswersList(AnswerTest.read(slug)).map((a) => a.toMap());
  AnswerTest.invalidate(slug);
  await expect(SaveAnswer.setItems(client, slug, list.slice(0, 2))).resolves.toBe(true);
  expect(boxes().testAnswersBox.getBySlug(slug)).toEqual(list.slice(0, 2));
  expect(client.getQueryData(saveAnswerQueryKey(slug))).toBe(true);
});
