/** @jest-environment node */
import type { QueryClient } from '@tanstack/react-query';

import { AuthState } from '#/core/src/features/auth/state/auth-state';
import { setAuthBrowser } from '#/core/src/features/auth/state/auth-browser';
import { signInWithGoogle } from '#/core/src/features/auth/state/auth-provider';
import { LocalDatasource } from '#/core/src/local_datasource/local-datasource';
import { AppException, UnauthorizedException } from '#/core/src/remote_datasource/app-exception';
import type { ApiServiceV2 } from '#/core/src/remote_datasource/api-service-v2';

import { devSignInBrowser } from '../../../../../../test-utils/dev-sign-in';
import { freshAppSession } from '../../../../../../test-utils/fresh-app-session';
import { itemAt } from '../../../../../../test-utils/items';
import { realServerForSuite } from '../../../../../../test-utils/real-server-suite';
import type { TestServer } from '../../../../../../test-utils/start-server';
import { deleteAccount } from '../state/delete-account-provider';

let mockProxyOrigin = '';
jest.mock('#/config/settings', () => {
  const actual = jest.requireActual('#/config/settings');
  return { ...actual, authProxyOrigin: () => mockProxyOrigin };
});

let server: TestServer;
let api: ApiServiceV2;
let client: QueryClient;

realServerForSuite((started) => {
  server = started;
  mockProxyOrigin = started.origin;
});

const person = { name: 'Dee Lete', email: 'dee@example.test' };

beforeEach(async () => {
  ({ api, client } = await freshAppSession(server));
  setAuthBrowser(devSignInBrowser(() => server.origin, person));
  expect(await signInWithGoogle(client)).toBe(true);
  await AuthState.cookiesSaved();
});

/** Stores a result for the signed-in user: the first answer of every question of a test. */
async function storeResult(): Promise<string> {
  const [error, catalogue] = await api.get('/tests');
  if (error) throw error;
  const slug = (catalogue.value as { slug: string; published: boolean }[]).find(
    (t) => t.published,
  )!.slug;
  const [testError, test] = await api.get(`/tests/${slug}`, { premium: false });
  if (testError) throw testError;
  const questions = (test.value as { questions: { id: number; answers: { id: number }[] }[] })
    .questions;
  const answers = questions
    .filter((q) => q.answers.length > 0)
    .map((q) => ({ id: itemAt(q.answers, 0).id, questionId: q.id }));
  const [putError] = await api.put(`/results/${slug}`, { answers });
  if (putError) throw putError;
  return slug;
}

it('deletes the account and its results, clears the device tests and signs out', async () => {
  const slug = await storeResult();
  const boxes = LocalDatasource.instance.boxes;
  await boxes.testResultsBox.set(slug, { slug });
  await boxes.testAnswersBox.set('other', [{ id: 1 }]);
  await LocalDatasource.instance.setAccount('Female');

  expect(await deleteAccount(client)).toBe(true);

  expect(await AuthState.isSignedIn(client)).toBe(false);
  expect(boxes.testResultsBox.keyValues).toEqual([]);
  expect(boxes.testAnswersBox.getBySlug('other')).toBeNull();
  expect(LocalDatasource.instance.getAccount()).toBe('Female');

  // The same person signing in again is a new user without the old result.
  expect(await signInWithGoogle(client)).toBe(true);
  await AuthState.cookiesSaved();
  const [error] = await api.get(`/results/${slug}`);
  expect(error).toBeInstanceOf(AppException);
  expect(error).not.toBeInstanceOf(UnauthorizedException);
  expect(error?.details ?? error?.message).toMatch(/404|not found/i);
});

it('a deletion refused for a lost session keeps the device tests, and signs out', async () => {
  const boxes = LocalDatasource.instance.boxes;
  await boxes.testResultsBox.set('kept', { slug: 'kept' });
  // A server that has lost the session refuses the deletion.
  await api.cookieJar.removeAllCookies();
  await api.cookieJar.setCookie('quorvi_session=not-a-session', server.apiBase);

  expect(await deleteAccount(client)).toBe(false);
  expect(boxes.testResultsBox.keyValues).toEqual(['kept']);
  // Nothing works for a session the server does not know: the app no longer claims one.
  expect(await AuthState.isSignedIn(client)).toBe(false);
});
