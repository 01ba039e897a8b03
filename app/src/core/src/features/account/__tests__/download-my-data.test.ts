/** @jest-environment node */
import type { QueryClient } from '@tanstack/react-query';

import { AuthState } from '#/core/src/features/auth/state/auth-state';
import { setAuthBrowser } from '#/core/src/features/auth/state/auth-browser';
import { signInWithGoogle } from '#/core/src/features/auth/state/auth-provider';

import { devSignInBrowser } from '../../../../../../test-utils/dev-sign-in';
import { freshAppSession } from '../../../../../../test-utils/fresh-app-session';
import { realServerForSuite } from '../../../../../../test-utils/real-server-suite';
import type { TestServer } from '../../../../../../test-utils/start-server';
import { saveTextFile } from '../data/save-text-file';
import { downloadMyData, exportFileName } from '../state/download-my-data';

jest.mock('../data/save-text-file', () => ({ saveTextFile: jest.fn(async () => undefined) }));

let mockProxyOrigin = '';
jest.mock('#/config/settings', () => {
  const actual = jest.requireActual('#/config/settings');
  return { ...actual, authProxyOrigin: () => mockProxyOrigin };
});

let server: TestServer;
let client: QueryClient;

realServerForSuite((started) => {
  server = started;
  mockProxyOrigin = started.origin;
});

beforeEach(async () => {
  ({ client } = await freshAppSession(server));
  jest.mocked(saveTextFile).mockClear();
});

test('saves what the server holds for the user as one dated JSON file', async () => {
  setAuthBrowser(
    devSignInBrowser(() => server.origin, { name: 'Ex Port', email: 'ex@example.test' }),
  );
  expect(await signInWithGoogle(client)).toBe(true);
  await AuthState.cookiesSaved();

  await downloadMyData(new Date(2027, 0, 4, 10));
  expect(saveTextFile).toHaveBeenCalledTimes(1);
  const [name, text, type] = jest.mocked(saveTextFile).mock.calls[0]!;
  expect([name, type]).toEqual(['quorvi-my-data-2027-01-04.json', 'application/json']);
  const data = JSON.parse(text) as { profile: { email: string }; results: unknown[] };
  expect(data.profile.email).toBe('ex@example.test');
  expect(Array.isArray(data.results)).toBe(true);
});

test('signed out, nothing is saved and the refusal is raised', async () => {
  await expect(downloadMyData()).rejects.toThrow();
  expect(saveTextFile).not.toHaveBeenCalled();
  expect(exportFileName(new Date(2027, 10, 30))).toBe('quorvi-my-data-2027-11-30.json');
});
