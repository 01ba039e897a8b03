/** @jest-environment node */
import { QueryObserver, type QueryClient } from '@tanstack/react-query';
import axios from 'axios';

import { setAuthBrowser } from '#/core/src/features/auth/state/auth-browser';
import { continueWithGoogle } from '#/core/src/features/auth/state/continue-with-google';
import { LocalDatasource } from '#/core/src/local_datasource/local-datasource';
import { configureApiServiceForTests } from '#/core/src/remote_datasource/api-service-provider';
import { UnauthorizedException } from '#/core/src/remote_datasource/app-exception';

import { devSignInBrowser } from '../../../../../../test-utils/dev-sign-in';
import { freshAppSession } from '../../../../../../test-utils/fresh-app-session';
import { itemAt } from '../../../../../../test-utils/items';
import { realServerForSuite } from '../../../../../../test-utils/real-server-suite';
import type { TestServer } from '../../../../../../test-utils/start-server';
import { getSortBySlug } from '../../data/get-sort-by-slug';
import { MissingResultTextError } from '../../data/filter-detail';
import { ResultDimensionDetails } from '../../data/result-dimension-details';
import { ResultText } from '../../data/result-text';
import { StaticResult } from '../../data/static-result';
import { StaticResultInfo } from '../../data/static-result-info';
import { TestResult } from '../../data/test-result';
import { dimensionDetailsQueryKey } from '../get-dimensions-results-details-provider';
import { deleteDeviceAttempt, deviceAttempts } from '../device-result-history';
import { GetResult, getResultProvider, type ResultWithDetails } from '../get-result-provider';

let mockProxyOrigin = '';
jest.mock('#/config/settings', () => {
  const actual = jest.requireActual('#/config/settings');
  return { ...actual, authProxyOrigin: () => mockProxyOrigin };
});
jest.mock('#/utils/log', () => ({ log: jest.fn() }));
const slug = 'super-hero';
let server: TestServer;
let client: QueryClient;

const boxes = () => LocalDatasource.instance.boxes;

const devSignIn = devSignInBrowser(() => server.origin);

async function signIn(): Promise<void> {
  setAuthBrowser(devSignIn);
  await expect(continueWithGoogle(client, () => true)).resolves.toBe(true);
}

/** One answer per question of the test, as the runner would send them. */
async function answersFor(testSlug: string): Promise<Record<string, unknown>[]> {
  const { data } = await axios.get(`${server.apiBase}/tests/${testSlug}`, {
    adapter: 'http',
    params: { premiumConfig: false },
  });
  const questions = data.value.questions as { id: number; answers: { id: number }[] }[];
  return questions.map((q, i) => ({
    id: itemAt(q.answers, i % q.answers.length).id,
    questionId: q.id,
  }));
}

/** Watches the holder as the result page does, until it settles. */
async function watch(testSlug: string): Promise<ResultWithDetails> {
  const observer = new QueryObserver(client, getResultProvider(client, testSlug));
  return new Promise((resolve, reject) => {
    const unsubscribe = observer.subscribe((r) => {
      if (r.status === 'success') resolve(r.data);
      if (r.status === 'error') reject(r.error);
      if (r.status !== 'pending') unsubscribe();
    });
  });
}

const storedResult = (llmGenerated: string) =>
  new TestResult([], new ResultText('Stored', 's', 'i', llmGenerated));

realServerForSuite((started) => {
  server = started;
  mockProxyOrigin = started.origin;
});

beforeEach(async () => {
  ({ client } = await freshAppSession(server));
});

it('signed out with stored answers: scores them anonymously, in the preferred order, and stores the result', async () => {
  await boxes().testAnswersBox.set(slug, await answersFor(slug));
  const getter = new GetResult(client, slug);

  const { result, details } = await getter.build();
  await getter.pendingWrite;

  expect(result.numeric.map((d) => d.dimension)).toEqual(getSortBySlug(slug));
  expect(details.map((d) => d.staticResult.result)).toEqual(getSortBySlug(slug));
  details.forEach((d) => expect(d.dimension).toBeDefined());
  const stored = TestResult.fromStored(boxes().testResultsBox.getBySlug(slug));
  expect(stored.toMap()).toEqual(result.toMap());
  expect(new GetResult(client, slug).localResult()?.numeric.map((d) => d.dimension)).toEqual(
    getSortBySlug(slug),
  );
  // the answers stay on the device until the user signs in
  expect(boxes().testAnswersBox.getBySlug(slug)).toHaveLength((await answersFor(slug)).length);
});

it('signed out, each new attempt goes into the device history once, newest first', async () => {
  const answers = await answersFor(slug);
  await boxes().testAnswersBox.set(slug, answers);
  const first = await new GetResult(client, slug).build();
  // A later visit scores the same answers again: no new attempt.
  await new GetResult(client, slug).build();
  expect((await deviceAttempts(slug)).map((a) => a.title)).toEqual([first.result.text.title]);

  // A retake: the saving page keeps its answers and drops the stored result.
  await boxes().testAnswersBox.set(slug, answers);
  await boxes().testResultsBox.clearBySlug(slug);
  await new GetResult(client, slug).build();
  const kept = await deviceAttempts(slug);
  expect(kept).toHaveLength(2);
  expect(kept[0]!.date.getTime()).toBeGreaterThanOrEqual(kept[1]!.date.getTime());
  expect(kept[0]!.numeric.map((n) => n.dimension)).toEqual(getSortBySlug(slug));

  await deleteDeviceAttempt(slug, kept[1]!.id);
  expect((await deviceAttempts(slug)).map((a) => a.id)).toEqual([kept[0]!.id]);
});

it('signed out without stored answers: asks the result endpoint like a signed-in user', async () => {
  await expect(new GetResult(client, slug).build()).rejects.toBeInstanceOf(UnauthorizedException);
  expect(boxes().testResultsBox.getBySlug(slug)).toBeNull();
});

it('a stored result with a report is shown without any result request', async () => {
  await client.prefetchQuery({
    queryKey: dimensionDetailsQueryKey(slug),
    queryFn: async () => [],
  });
  await boxes().testResultsBox.set(slug, storedResult('# Report').toMap());
  // nothing listens there: any request would fail the build
  configureApiServiceForTests({ baseUrl: 'http://127.0.0.1:9/api' });

  const { result } = await new GetResult(client, slug).build();

  expect(result.text.title).toBe('Stored');
  expect(result.text.llmGenerated).toBe('# Report');
});

it('a stored result without a report is fetched again', async () => {
  await boxes().testResultsBox.set(slug, storedResult('').toMap());
  await boxes().testAnswersBox.set(slug, await answersFor(slug));

  const { result } = await new GetResult(client, slug).build();

  expect(result.text.title).not.toBe('Stored');
});

it('signed in: uploads the stored answers, drops them, then fetches the scored result', async () => {
  await signIn();
  await boxes().testAnswersBox.set(slug, await answersFor(slug));

  const { result } = await watch(slug);

  expect(boxes().testAnswersBox.getBySlug(slug)).toBeNull();
  expect(result.numeric.map((d) => d.dimension)).toEqual(getSortBySlug(slug));
  // the server now holds the result for the account
  const again = await new GetResult(client, slug).build();
  expect(again.result.toMap().numeric).toEqual(result.toMap().numeric);
}, 30_000);

it('a failed upload fails the result and keeps the answers on the device', async () => {
  await signIn();
  const bad = [{ id: -1, questionId: -1 }];
  await boxes().testAnswersBox.set(slug, bad);

  await expect(watch(slug)).rejects.toBeDefined();

  expect(boxes().testAnswersBox.getBySlug(slug)).toEqual(bad);
  expect(boxes().testResultsBox.getBySlug(slug)).toBeNull();
});

it('fails when the texts request fails, and when a dimension has no text for its band', async () => {
  await expect(new GetResult(client, 'no-such-test').build()).rejects.toBeDefined();

  await boxes().testAnswersBox.set(slug, await answersFor(slug));
  const partial = new ResultDimensionDetails(
    new StaticResult('superhuman', 'Superhuman', 1),
    new StaticResultInfo('none-of-the-bands', 'x'),
  );
  client.setQueryData(dimensionDetailsQueryKey(slug), [partial]);
  await expect(new GetResult(client, slug).build()).rejects.toBeInstanceOf(MissingResultTextError);
  expect(boxes().testResultsBox.getBySlug(slug)).toBeNull();
});
