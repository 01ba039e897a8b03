import { act, fireEvent, screen } from '@testing-library/react-native';

import { authStateQueryKey } from '#/core/src/features/auth/state/auth-state';
import { renderInApp } from '../../../../../../test-utils/render-in-app';
import {
  LocalDatasource,
  resetLocalDatasourceForTests,
} from '#/core/src/local_datasource/local-datasource';
import { setAppVersionSourceForTests } from '#/services/app-version';
import { createQueryClient } from '#/state/query-client';
import { OverlayHost } from '#/core/src/widgets/overlays/overlay-host';
import { resetOverlaysForTests } from '#/core/src/widgets/overlays/overlay-store';

import { PreProfileView } from '../pre-profile-view';

jest.mock('expo-router', () => ({ useIsFocused: () => true }));
jest.mock('#/config/navigation', () => ({
  pushLocation: jest.fn(),
  goLocation: jest.fn(),
  goBack: jest.fn(),
}));

beforeEach(async () => {
  await resetLocalDatasourceForTests();
  await LocalDatasource.instance.init();
});
afterEach(() => {
  act(() => resetOverlaysForTests());
  setAppVersionSourceForTests(null);
});

function renderTab(signedIn: boolean) {
  const client = createQueryClient();
  client.setQueryData(authStateQueryKey, signedIn);
  const onAuthChange = jest.fn();
  const openStatus = jest.fn();
  renderInApp(
    <>
      <PreProfileView
        settings={[{ title: 'Account status', glyph: 0xe81e, onTap: openStatus }]}
        onAuthChange={onAuthChange}
      />
      <OverlayHost />
    </>,
    client,
  );
  return { client, onAuthChange, openStatus };
}

const texts = (names: string[]) => names.map((name) => screen.queryByText(name) !== null);

it('signed out: "Log in", the sections, feedback, logo and version; nothing of an account', async () => {
  setAppVersionSourceForTests(async () => ({ version: '2.3.1', build: '45' }));
  renderTab(false);
  expect(await screen.findByText('Version  2.3.1 (45)')).toBeTruthy();
  expect(
    texts(['Log in', 'About Quorvi', 'About us', 'Privacy', 'Terms', 'Science', 'Other Articles']),
  ).toEqual([true, true, true, true, true, true, true]);
  expect(texts(['Report a bug', 'Rate us'])).toEqual([true, true]);
  expect(texts(['View profile', 'Settings', 'Account status', 'Log out'])).toEqual([
    false,
    false,
    false,
    false,
  ]);
});

it('signed in: profile, settings and "Log out"; cancelling the log-out changes nothing', async () => {
  setAppVersionSourceForTests(async () => null);
  const { client, onAuthChange, openStatus } = renderTab(true);
  expect(texts(['View profile', 'Settings', 'Account status', 'Log out'])).toEqual([
    true,
    true,
    true,
    true,
  ]);
  expect(screen.queryByText('Log in')).toBeNull();
  fireEvent.press(screen.getByLabelText('Account status'));
  expect(openStatus).toHaveBeenCalledTimes(1);

  fireEvent.press(screen.getByLabelText('Log out'));
  expect(screen.getByText('Are you sure you want to log out?')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByText('Cancel')));
  expect(screen.queryByText('Are you sure you want to log out?')).toBeNull();
  expect(client.getQueryData(authStateQueryKey)).toBe(true);
  expect(onAuthChange).not.toHaveBeenCalled();
  // A version that cannot be read shows no line.
  await act(async () => {});
  expect(screen.queryByText(/^Version/)).toBeNull();
});
