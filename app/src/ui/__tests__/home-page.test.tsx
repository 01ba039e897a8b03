import { act, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { HomeTabsView } from '#/config/home-tabs';
import { preloadTabPages } from '#/ui/home-tab-pages';

import { AppTheme } from '#/core/src/theme/app-theme';
import { setAnalyticsService } from '#/services/analytics-service';
import { createQueryClient } from '#/state/query-client';
import { HomePage } from '#/ui/home-page';
import { showSnackBar } from '#/core/src/widgets/overlays/overlay-host';
import { renderInApp } from '../../../test-utils/render-in-app';

// The sign-in state is driven from the test; the tab pages are out of scope here.
const mockAuth: { resolve: (signedIn: boolean) => void; reject: (error: Error) => void } = {
  resolve: () => undefined,
  reject: () => undefined,
};
jest.mock('#/core/src/features/auth/state/auth-state', () => ({
  useAuthState: () =>
    jest.requireActual<typeof import('@tanstack/react-query')>('@tanstack/react-query').useQuery({
      queryKey: jest.requireActual<typeof import('#/core/src/features/auth/state/auth-state')>(
        '#/core/src/features/auth/state/auth-state',
      ).authStateQueryKey,
      queryFn: () =>
        new Promise<boolean>((resolve, reject) => {
          mockAuth.resolve = resolve;
          mockAuth.reject = reject;
        }),
    }),
}));
jest.mock('#/ui/home-tab-pages', () => ({ preloadTabPages: jest.fn(async () => undefined) }));
jest.mock('#/core/src/widgets/overlays/overlay-host', () => ({ showSnackBar: jest.fn() }));

const theme = AppTheme.getTheme('light');
let client = createQueryClient();

// The tab navigator's side: the tab shown and its page.
const tabs: HomeTabsView = {
  selected: 'index',
  select: jest.fn(),
  page: (name) => <Text>{name === 'index' ? 'tests list' : `${name} page`}</Text>,
};

function renderHome() {
  client = createQueryClient();
  return renderInApp(<HomePage tabs={tabs} />, client);
}

describe('HomePage', () => {
  const events: [string, Record<string, string | undefined> | undefined][] = [];
  beforeAll(() =>
    setAnalyticsService({
      logEvent: (name, params) => void events.push([name, params]),
      logScreen: () => undefined,
    }),
  );
  afterEach(() => client.clear());
  beforeEach(() => {
    events.length = 0;
    jest.mocked(showSnackBar).mockClear();
  });

  it('shows only the indicator until the sign-in state is known, then the tabs on Tests', async () => {
    renderHome();
    expect(screen.getByTestId('home-loading')).toBeTruthy();
    expect(screen.queryByText('Tests')).toBeNull();
    await act(async () => mockAuth.resolve(false));
    expect(await screen.findByText('tests list')).toBeTruthy();
    expect(screen.queryByTestId('home-loading')).toBeNull();
    expect(screen.getAllByText('Communities').length).toBeGreaterThan(0);
    expect(events).toEqual([['notificaion', { route: 'null-route' }]]);
    expect(screen.queryByText('courses page')).toBeNull();
  });

  it('once drawn, loads the other tabs ahead of their first showing', async () => {
    jest.mocked(preloadTabPages).mockClear();
    renderHome();
    await act(async () => mockAuth.resolve(false));
    await waitFor(() => expect(preloadTabPages).toHaveBeenCalledTimes(1));
  });

  it('keeps the tabs on a sign-in error and reports it, in its own words, in the error colours', async () => {
    renderHome();
    await act(async () => mockAuth.reject(new Error('jar unreadable')));
    expect(await screen.findByText('tests list')).toBeTruthy();
    await act(async () => {
      await new Promise((r) => requestAnimationFrame(() => r(null)));
    });
    expect(showSnackBar).toHaveBeenCalledTimes(1);
    expect(showSnackBar).toHaveBeenCalledWith({
      text: 'Your sign-in could not be checked. Something went wrong. Please try again.',
      backgroundColor: theme.colors.error,
      color: theme.colors.onError,
    });
  });
});
