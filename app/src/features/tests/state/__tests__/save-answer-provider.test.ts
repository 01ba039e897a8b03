/** @jest-environment node */
import type { QueryClient } from '@tanstack/react-query';
import { getAdapter, type AxiosAdapter } from 'axios';
import { Cookie } from 'tough-cookie';

import { setAuthBrowser } from '#/core/src/features/auth/state/auth-browser';
import { AuthState, signedInWorkDone } from '#/core/src/features/auth/state/auth-state';
import { continueWithGoogle } from '#/core/src/features/auth/state/continue-with-google';
import {
  LocalDatasource,
  resetLocalDatasourceForTests,
} from '#/core/src/local_datasource/local-datasource';
import { AppException, UnauthorizedException } from '#/core/src/remote_datasource/app-exception';
import { GetResult } from '#/features/tests/test_result/state/get-result-provider';
import { getApiServiceV2 } from '#/core/src/remote_datasource/api-service-provider';
import type { TestEntity } from '#/features/tests/data/test-entity';
import { getSingleTest } from '#/features/tests/state/get-single-test-provider';
import { getTestsProvider, getTestsQueryKey } from '#/features/tests/state/get-tests-provider';
import { categoryOverview } from '#/features/tests/ui/saving/overview-counts';

import { devSignInBrowser } from '../../../../../test-utils/dev-sign-in';
import { freshAppSession } from '../../../../../test-utils/fresh-app-session';
import { itemAt } from '../../../../../test-utils/items';
import { realServerForSuite } from '../../../../../test-utils/real-server-suite';
import type { TestServer } from '../../../../../test-utils/start-server';
import { AnswerTest, heldAnswersList, useAnswerTestStore } from '../answer-test-provider';
import { registerKeptAnswersUpload } from '../kept-answers-upload';
import {
  noAnswersMessage,
  SaveAnswer,
  saveAnswerProvider,
  saveAnswerQueryKey,
  serialiseForTest,
} from '../save-answer-provider';
import { registerAnswersOutbox, waitingAnswers } from '../answers-outbox';
import { outbox } from '#/services/app-outbox';
import {
  sendText,
  startHttpTestServer,
  type HttpTestServer,
} from '../../../../../test-utils/http-test-server';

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
/** While set, the saves of results go to this origin instead (a server that is down or failing). */
let savesGoTo: string | null = null;
const recording: AxiosAdapter = (config) => {
  sent.push({
    method: (config.method ?? 'get').toUpperCase(),
    url: config.url ?? '',
    body: typeof config.data === 'string' ? JSON.parse(config.data) : config.data,
  });
  if (savesGoTo && config.method?.toUpperCase() === 'PUT' && config.url?.startsWith('/results/')) {
    return http({ ...config, baseURL: `${savesGoTo}/api` });
  }
  return http(config);
};

const devSignIn = devSignInBrowser(() => server.origin, {
  name: 'Runner',
  email: 'runner@example.com',
});

let people = 0;
/** A person the server has not seen yet: an account with no results. */
const newPerson = () => ({ name: 'New', email: `new-${++people}@example.com` });

async function signIn(person?: { name: string; email: string }): Promise<void> {
  setAuthBrowser(person ? devSignInBrowser(() => server.origin, person) : devSignIn);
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
  const first = itemAt(test.questions, 0);
  const rest = test.questions.slice(1);
  for (const q of [...rest, first])
    AnswerTest.setAnswer(slug, q.id, itemAt(q.answers, 0), q.maxChoices);
  const last = itemAt(test.questions, -1);
  AnswerTest.setAnswer(slug, last.id, itemAt(last.answers, 1), last.maxChoices);
  // Sent in the order the questions were first answered, the replaced answer in its place.
  return [...rest, first].map((q) =>
    q === last ? itemAt(q.answers, 1).id : itemAt(q.answers, 0).id,
  );
}

const boxes = () => LocalDatasource.instance.boxes;
const catalogueRecord = () =>
  client.getQueryData<TestEntity[]>(getTestsQueryKey)?.find((t) => t.slug === slug);
const puts = () => sent.filter((r) => r.method === 'PUT');

realServerForSuite((started) => {
  server = started;
  mockProxyOrigin = started.origin;
});

beforeEach(async () => {
  savesGoTo = null;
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

  await expect(client.fetchQuery(saveAnswerProvider(client, slug))).resolves.toBe('saved');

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

  await expect(client.fetchQuery(saveAnswerProvider(client, slug))).resolves.toBe('saved');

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
  await expect(client.fetchQuery(saveAnswerProvider(client, slug))).resolves.toBe('saved');
  expect(
    puts().map((r) => (r.body as { answers: { id: number }[] }).answers.map((a) => a.id)),
  ).toEqual([held]);
  expect(AnswerTest.read(slug).size).toBe(0);
});

it('setItems saves a given list by the same steps', async () => {
  const list = heldAnswersList(AnswerTest.read(slug)).map((a) => a.toMap());
  AnswerTest.invalidate(slug);
  await expect(SaveAnswer.setItems(client, slug, list.slice(0, 2))).resolves.toBe('saved');
  expect(boxes().testAnswersBox.getBySlug(slug)).toEqual(list.slice(0, 2));
  expect(client.getQueryData(saveAnswerQueryKey(slug))).toBe('saved');
});

describe('a save is never repeated and never stores an empty set', () => {
  const restartApp = async () => {
    await resetLocalDatasourceForTests({ keepData: true });
    await LocalDatasource.instance.init();
    useAnswerTestStore.setState({ bySlug: {} });
    AnswerTest.hydrate();
  };

  it('signed out: saving the run again (back, then Continue; or a reload) keeps its answers', async () => {
    const expected = heldAnswersList(AnswerTest.read(slug)).map((a) => a.toMap());
    await expect(client.fetchQuery(saveAnswerProvider(client, slug))).resolves.toBe('saved');

    await client.invalidateQueries({ queryKey: saveAnswerQueryKey(slug) });
    await expect(client.fetchQuery(saveAnswerProvider(client, slug))).resolves.toBe('saved');
    expect(boxes().testAnswersBox.getBySlug(slug)).toEqual(expected);

    await restartApp();
    await expect(client.fetchQuery(saveAnswerProvider(client, slug))).resolves.toBe('saved');
    expect(boxes().testAnswersBox.getBySlug(slug)).toEqual(expected);
  });

  it('signed in: the second save sends nothing, and the account keeps the scored answers', async () => {
    await signIn();
    sent = [];
    await expect(client.fetchQuery(saveAnswerProvider(client, slug))).resolves.toBe('saved');
    const api = await getApiServiceV2();
    const [, first] = await api.get(`/results/${slug}`);

    await client.invalidateQueries({ queryKey: saveAnswerQueryKey(slug) });
    await expect(client.fetchQuery(saveAnswerProvider(client, slug))).resolves.toBe('saved');

    expect(puts()).toHaveLength(1);
    const [, again] = await api.get(`/results/${slug}`);
    expect(again.value).toEqual(first.value);
  });

  it('a run without a single answer fails to save and stores nothing', async () => {
    AnswerTest.invalidate(slug);
    const failure = await client
      .fetchQuery(saveAnswerProvider(client, slug))
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AppException);
    expect((failure as AppException).message).toBe(noAnswersMessage);
    expect(boxes().testAnswersBox.getBySlug(slug)).toBeNull();
    expect(boxes().testResultsBox.getBySlug(slug)).toEqual({ stale: true });
    expect(catalogueRecord()?.completed).toBe(false);
  });
});

describe('answers kept while signed out, at the next sign-in', () => {
  let stopUpload: () => void;
  beforeEach(() => {
    stopUpload = registerKeptAnswersUpload();
  });
  afterEach(() => stopUpload());

  const keptResult = async () => {
    const api = await getApiServiceV2();
    return api.get(`/results/${slug}`);
  };

  it('are uploaded once and cleared, also when their result (with its report) was opened', async () => {
    await client.fetchQuery(saveAnswerProvider(client, slug));
    const kept = boxes().testAnswersBox.getBySlug(slug);
    // The result page stored the anonymous result with a generated report.
    await boxes().testResultsBox.set(slug, {
      numeric: [],
      text: { title: 'T', summary: 'S', llmGenerated: '# Report', imageUrl: 'x' },
    });

    await signIn(newPerson());
    await signedInWorkDone();

    expect(puts().map((r) => r.body)).toEqual([{ answers: kept }]);
    expect(boxes().testAnswersBox.getBySlug(slug)).toBeNull();
    const [error] = await keptResult();
    expect(error).toBeNull();
  });

  it('do not replace a result the account already has, and are cleared', async () => {
    const person = newPerson();
    await signIn(person);
    await client.fetchQuery(saveAnswerProvider(client, slug));
    const [, before] = await keptResult();
    await AuthState.logout(client);
    // Answered again while signed out: kept on the device.
    answeredIds = await answerTheTest();
    await client.invalidateQueries({ queryKey: saveAnswerQueryKey(slug) });
    await client.fetchQuery(saveAnswerProvider(client, slug));
    expect(boxes().testAnswersBox.getBySlug(slug)).not.toBeNull();
    sent = [];

    await signIn(person);
    await signedInWorkDone();

    expect(puts()).toEqual([]);
    expect(boxes().testAnswersBox.getBySlug(slug)).toBeNull();
    const [, after] = await keptResult();
    expect(after.value).toEqual(before.value);
  });

  it('a signed-in retake clears the kept answers, so they never come back over it', async () => {
    const old = [{ ...itemAt(heldAnswersList(AnswerTest.read(slug)), 0).toMap() }];
    await boxes().testAnswersBox.set(slug, old);
    stopUpload();
    await signIn();
    sent = [];

    await client.fetchQuery(saveAnswerProvider(client, slug));

    expect(boxes().testAnswersBox.getBySlug(slug)).toBeNull();
    const [, result] = await keptResult();
    // Opening the result now sends nothing more: the retake's answers stay the account's.
    await new GetResult(client, slug).build();
    expect(puts()).toHaveLength(1);
    const [, again] = await keptResult();
    expect(again.value).toEqual(result.value);
  });
});

describe('a signed-in save that cannot reach the server waits in the outbox', () => {
  let gone: string;
  let failing: HttpTestServer;
  let stopOutbox: () => void;
  beforeAll(async () => {
    const closed = await startHttpTestServer({});
    gone = closed.origin;
    await closed.close();
    failing = await startHttpTestServer({
      [`/api/results/${slug}`]: (_req, res) =>
        sendText(res, 503, '<html><body>503 Service Unavailable</body></html>', 'text/html'),
    });
  });
  afterAll(() => failing.close());
  beforeEach(() => {
    stopOutbox = registerAnswersOutbox(client, serialiseForTest);
  });
  afterEach(() => stopOutbox());

  const sentAnswerIds = () =>
    puts().map((r) => (r.body as { answers: { id: number }[] }).answers.map((a) => a.id));

  it.each([
    ['refused', () => gone],
    ['503 with a page', () => failing.origin],
  ])('%s: kept on the device, then sent once when the server is back', async (_, origin) => {
    await signIn();
    sent = [];
    savesGoTo = origin();

    await expect(client.fetchQuery(saveAnswerProvider(client, slug))).resolves.toBe('waiting');
    expect(waitingAnswers(slug)?.map((a) => a.id)).toEqual(answeredIds);
    expect(AnswerTest.read(slug).size).toBe(0);
    expect(catalogueRecord()?.completed).toBe(true);
    // Still down: the flush keeps it.
    await expect(outbox.flush()).resolves.toEqual({ sent: 0, dropped: 0, waiting: 1 });

    savesGoTo = null;
    sent = [];
    await expect(outbox.flush()).resolves.toEqual({ sent: 1, dropped: 0, waiting: 0 });
    await outbox.flush();
    expect(sentAnswerIds()).toEqual([answeredIds]);
    expect(waitingAnswers(slug)).toBeNull();
    const api = await getApiServiceV2();
    const [error] = await api.get(`/results/${slug}`);
    expect(error).toBeNull();
  });

  it('kept across a restart of the app, and a newer run saved online replaces it', async () => {
    await signIn();
    savesGoTo = gone;
    await expect(client.fetchQuery(saveAnswerProvider(client, slug))).resolves.toBe('waiting');
    await resetLocalDatasourceForTests({ keepData: true });
    await LocalDatasource.instance.init();
    expect(waitingAnswers(slug)?.map((a) => a.id)).toEqual(answeredIds);

    // A retake, online this time: the older run never goes over it.
    savesGoTo = null;
    const retake = await answerTheTest();
    await client.invalidateQueries({ queryKey: saveAnswerQueryKey(slug) });
    sent = [];
    await expect(client.fetchQuery(saveAnswerProvider(client, slug))).resolves.toBe('saved');
    await outbox.flush();
    expect(sentAnswerIds()).toEqual([retake]);
    expect(waitingAnswers(slug)).toBeNull();
  });

  it("signed out, a failure keeps today's behaviour: nothing is sent, nothing waits", async () => {
    savesGoTo = gone;
    await expect(client.fetchQuery(saveAnswerProvider(client, slug))).resolves.toBe('saved');
    expect(waitingAnswers(slug)).toBeNull();
    expect(boxes().testAnswersBox.getBySlug(slug)).not.toBeNull();
  });
});
