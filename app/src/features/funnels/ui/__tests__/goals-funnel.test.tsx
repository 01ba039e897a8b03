/*
 * Runs the goals funnel as a whole through FunnelsSelector: which funnel or redirect a visit leads
 * to, which screen view is logged and how the title changes between sections. Stored goals decide
 * between funnel and result, so storage and both selection stores are reset before each test. A
 * recording analytics service collects the screen views. A separate group checks the host that
 * lays pages over a funnel.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { renderInApp } from '../../../../../test-utils/render-in-app';
import {
  LocalDatasource,
  resetLocalDatasourceForTests,
} from '#/core/src/local_datasource/local-datasource';
import { dataExample } from '#/features/funnels/data/data-example';
import { GoalsArea } from '#/features/funnels/data/goals-area';
import { SelectGoals, useSelectGoals } from '#/features/funnels/state/select-goals-provider';
import { useSelectedAreas } from '#/features/funnels/state/selected-areas-provider';
import { type AnalyticsService, setAnalyticsService } from '#/services/analytics-service';

import { itemAt } from '../../../../../test-utils/items';
import { FunnelLayersHost, useFunnelLayers } from '../funnel-layers';
import { FunnelsSelector } from '../funnels-selector';

jest.mock('expo-router', () => {
  // The hoisted factory may not use the file's imports, so it loads Text for itself.
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    useNavigation: () => ({ addListener: () => () => undefined, setOptions: () => undefined }),
    router: { canGoBack: () => false, back: () => undefined },
    // Drawing the target as text lets a test read where a redirect leads without a real router.
    Redirect: ({ href }: { href: string }) => <Text>{`redirect:${href}`}</Text>,
  };
});

const areas = dataExample.map((a) => GoalsArea.fromJson(a));
const screens: { name: string; screenClass?: string }[] = [];
const recorder: AnalyticsService = {
  logEvent: () => undefined,
  // push returns the new length; void drops it so that the method returns nothing.
  logScreen: (name, screenClass) => void screens.push({ name, screenClass }),
};

async function settle() {
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      jest.advanceTimersByTime(20);
      await Promise.resolve();
    });
  }
}

beforeAll(() => setAnalyticsService(recorder));
beforeEach(async () => {
  await resetLocalDatasourceForTests();
  await LocalDatasource.instance.init();
  jest.useFakeTimers();
  // The recorder, installed once for all tests, closes over this array, so it is emptied in place
  // rather than replaced.
  screens.length = 0;
  useSelectedAreas.setState({ areas: [] });
  useSelectGoals.setState({ goals: [] });
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('FunnelsSelector', () => {
  it('opens the goals funnel, logs its screen view and stays on it once a goal is picked', async () => {
    const view = renderInApp(<FunnelsSelector slug="digital-wellness" />);
    await settle();
    expect(screens).toEqual([{ name: 'goals_funnel_page', screenClass: 'NavigatePage' }]);
    expect(screen.getByLabelText('Goals')).toBeTruthy();
    // Picking a goal stores "goal-funnel"; the funnel already shown goes on regardless.
    act(() => SelectGoals.toggle(itemAt(itemAt(areas, 0).goals, 0)));
    view.rerender(<FunnelsSelector slug="digital-wellness" />);
    await settle();
    // Goals are now stored, which on a fresh visit would redirect to the result. The absence of a
    // redirect shows that the choice made on opening is kept across the rerender.
    expect(LocalDatasource.instance.getGoals).not.toBeNull();
    expect(screen.queryByText(/^redirect:/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
  });

  it('goes straight to the result once goals were picked on an earlier visit', async () => {
    // Stored before rendering, because the selector's first render already has to produce the
    // redirect; nothing settles in between.
    await LocalDatasource.instance.setGoals('Find Love (3 months)');
    renderInApp(<FunnelsSelector slug="digital-wellness" />);
    expect(
      screen.getByText('redirect:/test-result/digital-wellness?show-more-test-button=true'),
    ).toBeTruthy();
    expect(screens).toEqual([]);
  });

  it('cross-fades the title in 110 ms when the section changes', async () => {
    // Three areas and five goals meet both limits, so "Continue" is available on the two selection
    // pages without any tapping.
    useSelectedAreas.setState({ areas: areas.slice(0, 3) });
    useSelectGoals.setState({ goals: itemAt(areas, 0).goals.slice(0, 5) });
    renderInApp(<FunnelsSelector slug="digital-wellness" />);
    await settle();
    for (const node of screen.UNSAFE_root.findAll(
      (n) => typeof n.props.onLayout === 'function' && typeof n.type === 'string',
    )) {
      fireEvent(node, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 380, height: 800 } },
      });
    }
    await settle();
    fireEvent.press(screen.getByText('Continue'));
    act(() => jest.advanceTimersByTime(200));
    // The first press moves from areas to goals within one section; this second one enters the
    // next section and starts the title change.
    fireEvent.press(screen.getByText('Continue'));
    // At 50 ms of the 110 ms fade both titles are mounted, the old one possibly hidden from
    // accessibility, hence includeHiddenElements. A further 80 ms makes 130 ms, past the end, so
    // the old title is gone.
    act(() => jest.advanceTimersByTime(50));
    expect(screen.getByLabelText('Success Improvement')).toBeTruthy();
    expect(screen.getByText(/^GOALS/, { includeHiddenElements: true })).toBeTruthy();
    act(() => jest.advanceTimersByTime(80));
    expect(screen.queryByText(/^GOALS/, { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText(/^SUCCESS IMPROVEMENT/)).toBeTruthy();
    act(() => jest.advanceTimersByTime(200));
    expect(screen.getByText('Within 3 months you will:')).toBeTruthy();
  });
});

describe('FunnelLayersHost', () => {
  function Opener() {
    const layers = useFunnelLayers();
    return (
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          // The element refers to pop before push has returned it. That works because onPress runs
          // only on a later tap, when the constant is set.
          const pop = layers.push(
            <Pressable accessibilityRole="button" onPress={() => pop()}>
              <Text>Close layer</Text>
            </Pressable>,
          );
        }}
      >
        <Text>Open layer</Text>
      </Pressable>
    );
  }

  it('lays a page over the funnel, hides the funnel from screen readers, and removes it', () => {
    renderInApp(
      <FunnelLayersHost>
        <Opener />
      </FunnelLayersHost>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Open layer' }));
    expect(screen.getByTestId('funnel-layer')).toBeTruthy();
    // Role queries skip elements hidden from accessibility, so null here means the opener is
    // hidden, not that it was unmounted.
    expect(screen.queryByRole('button', { name: 'Open layer' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Close layer' }));
    expect(screen.queryByTestId('funnel-layer')).toBeNull();
    expect(screen.getByRole('button', { name: 'Open layer' })).toBeTruthy();
  });
});
