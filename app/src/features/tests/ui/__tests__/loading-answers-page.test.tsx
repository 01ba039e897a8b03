import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SavingAnswersRoute } from '#/config/routes';
import { authStateQueryKey } from '#/core/src/features/auth/state/auth-state';
import {
  LocalDatasource,
  resetLocalDatasourceForTests,
} from '#/core/src/local_datasource/local-datasource';
import { testJson } from '#/features/tests/data/__fixtures__/catalogue-fixtures';
import { TestEntity } from '#/features/tests/data/test-entity';
import { getTestsQueryKey } from '#/features/tests/state/get-tests-provider';
import { createQueryClient } from '#/state/query-client';
import { OverlayHost } from '#/core/src/widgets/overlays/overlay-host';
import { resetOverlaysForTests } from '#/core/src/widgets/overlays/overlay-store';

import { LoadingAnswersPage } from '../saving/loading-answers-page';
import { renderInApp } from '../../../../../test-utils/render-in-app';

jest.mock('expo-router', () => ({
  useNavigation: () => ({ addListener: () => () => undefined, setOptions: () => undefined }),
  useFocusEffect: (effect: () => void) => jest.requireActual('react').useEffect(effect, [effect]),
  router: { canGoBack: () => false, back: () => undefined },
}));

const SLUG = 'calm';
function renderPage(loadingScreen: string | null, signedIn = false) {
  const client = createQueryClient();
  const base = testJson({ slug: SLUG, name: 'Calm Test', loadingScreen });
  const test = TestEntity.fromJson({
    ...base,
    imageUrls: { ...(base.imageUrls as object), icon: null },
  });
  client.setQueryData(getTestsQueryKey, [test]);
  client.setQueryData(authStateQueryKey, signedIn);
  renderInApp(
    <>
      <LoadingAnswersPage slug={SLUG} />
      <OverlayHost />
    </>,
    client,
  );
}

/** Moves time on frame by frame, letting the page re-render between frames as it would. */
async function advance(ms: number) {
  for (let left = ms; left > 0; left -= 16) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(Math.min(16, left));
    });
  }
}
const opacity = (j: number) =>
  Number(StyleSheet.flatten(screen.getByTestId(`loading-line-${j}`).props.style).opacity ?? 1);
const continueShown = () => screen.queryByText('Continue') !== null;

const saved: string[] = [];
beforeEach(async () => {
  await resetLocalDatasourceForTests();
  await LocalDatasource.instance.init();
  jest.useFakeTimers();
  saved.length = 0;
  jest.spyOn(SavingAnswersRoute.prototype, 'go').mockImplementation(function (
    this: SavingAnswersRoute,
  ) {
    saved.push(this.location);
  });
});
afterEach(() => {
  act(() => resetOverlaysForTests());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the results generation page', () => {
  it('runs 4 s for 4 lines among empty ones, one line a second, then offers Continue', async () => {
    renderPage('Reading answers\n\nScoring traits\nComparing\n\nWriting report');
    expect(screen.getByText('We are generating the results of the Calm Test')).toBeTruthy();
    expect(screen.getAllByTestId(/^loading-line-/)).toHaveLength(4);

    await advance(500);
    expect(opacity(0)).toBeGreaterThan(0);
    expect([1, 2, 3].map(opacity)).toEqual([0, 0, 0]);
    expect(screen.queryByText(/%$/)).toBeNull();

    await advance(1000);
    expect(opacity(0)).toBe(1);
    expect(opacity(1)).toBeGreaterThan(0);
    expect(opacity(1)).toBeLessThan(1);
    expect(opacity(2)).toBe(0);
    expect(screen.getByText(/^\d+%$/)).toBeTruthy();

    await advance(2300);
    expect(continueShown()).toBe(false);
    expect(opacity(3)).toBeGreaterThan(0);

    await advance(300);
    expect(continueShown()).toBe(true);
    expect(screen.getByText('100%')).toBeTruthy();
  });

  it('runs 3 s without a loading screen and shows no lines', async () => {
    renderPage(null);
    expect(screen.queryAllByTestId(/^loading-line-/)).toHaveLength(0);
    await advance(2900);
    expect(continueShown()).toBe(false);
    await advance(200);
    expect(continueShown()).toBe(true);
  });

  it('shows a repeated line together with its first occurrence', async () => {
    renderPage('Same\nOther\nSame');
    await advance(500);
    expect(opacity(0)).toBeGreaterThan(0);
    expect(opacity(2)).toBe(opacity(0));
    expect(opacity(1)).toBe(0);
    await advance(1000);
    expect(opacity(1)).toBeGreaterThan(0);
  });

  it('shows the first percentage at 15 %', async () => {
    renderPage(null);
    const labels: string[] = [];
    for (let t = 0; t < 3200; t += 16) {
      await advance(16);
      const label = screen.queryByText(/%$/);
      if (label) labels.push(String(label.props.children));
    }
    expect(labels[0]).toBe('15%');
    expect(labels[labels.length - 1]).toBe('100%');
  });

  it('goes straight to saving when signed in', async () => {
    renderPage(null, true);
    await advance(3100);
    fireEvent.press(screen.getByText('Continue'));
    await advance(10);
    expect(saved).toEqual([`/tests/${SLUG}/fake-loading/submit-answrers`]);
    expect(screen.queryByText('Store test results')).toBeNull();
  });

  it('offers sign-in when signed out; skipping closes the dialog and goes to saving', async () => {
    renderPage(null, false);
    await advance(3100);
    fireEvent.press(screen.getByText('Continue'));
    await advance(10);
    expect(screen.getByText('Store test results')).toBeTruthy();
    expect(
      screen.getByText('Please create an account to save your results of Calm Test'),
    ).toBeTruthy();
    expect(saved).toEqual([]);

    fireEvent.press(screen.getByText('Skip'));
    await advance(500);
    expect(saved).toEqual([`/tests/${SLUG}/fake-loading/submit-answrers`]);
    expect(screen.queryByText('Store test results')).toBeNull();
  });
});
