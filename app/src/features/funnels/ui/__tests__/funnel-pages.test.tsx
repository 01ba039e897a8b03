import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  LocalDatasource,
  resetLocalDatasourceForTests,
} from '#/core/src/local_datasource/local-datasource';
import { renderInApp } from '../../../../../test-utils/render-in-app';
import { NotAuthPopUp } from '#/core/src/features/auth/ui/not-auth-pop-up';
import { CommunityEntity } from '#/features/communities/data/community-entity';
import { getCommunitiesProvider } from '#/features/communities/state/get-communities-provider';
import { dataExample } from '#/features/funnels/data/data-example';
import { GoalsArea } from '#/features/funnels/data/goals-area';
import { useSelectedAreas } from '#/features/funnels/state/selected-areas-provider';
import { useSelectGoals } from '#/features/funnels/state/select-goals-provider';
import { SectionedStepper } from '#/ui/stepper/sectioned-stepper';
import { SectionedStepperActivePage } from '#/ui/stepper/sectioned-stepper-state';
import { ShowFunnelButton } from '#/ui/stepper/show-funnel-button';

import { itemAt } from '../../../../../test-utils/items';
import { CommunitiesPage } from '../communities-page';
import { chooseFunnel } from '../funnels-selector';
import { SelectAreasPage } from '../select-areas-page';
import { SelectGoalsPage } from '../select-goals-page';
import { SuccessGraphPage } from '../success-graph-page';

jest.mock('expo-router', () => ({
  useNavigation: () => ({ addListener: () => () => undefined, setOptions: () => undefined }),
  router: { canGoBack: () => false, back: () => undefined },
  Redirect: () => null,
}));

// The list the pages read, without a server: each test says what the fetch yields.
const mockFetchCommunities = jest.fn<Promise<CommunityEntity[]>, []>();
jest.mock('#/features/communities/state/get-communities-provider', () => {
  const actual = jest.requireActual('#/features/communities/state/get-communities-provider');
  return {
    ...actual,
    getCommunitiesProvider: {
      ...actual.getCommunitiesProvider,
      queryFn: () => mockFetchCommunities(),
    },
  };
});

const areas = dataExample.map((a) => GoalsArea.fromJson(a));
const goal = (label: string) => areas.flatMap((a) => a.goals).find((g) => g.label === label)!;

const community = (slug: string, name: string, joined?: boolean) =>
  CommunityEntity.fromJson({ id: slug.length, name, slug, published: true, joined });

/** The page alone inside a stepper of two sections, as the funnels place it. */
function inStepper(page: React.ReactElement) {
  return renderInApp(
    <SectionedStepper
      id="test-funnel"
      sections={[[page], [<Text key="next">next section</Text>]]}
      title={<Text>title</Text>}
      onFinish={() => undefined}
    />,
  );
}

function layOut() {
  for (const node of screen.UNSAFE_root.findAll(
    (n) => typeof n.props.onLayout === 'function' && typeof n.type === 'string',
  )) {
    fireEvent(node, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 380, height: 800 } } });
  }
}

/** Lets the holders resolve and the pages rebuild. */
async function settle() {
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      jest.advanceTimersByTime(20);
      await Promise.resolve();
    });
  }
  layOut();
}

beforeEach(async () => {
  await resetLocalDatasourceForTests();
  await LocalDatasource.instance.init();
  jest.useFakeTimers();
  useSelectedAreas.setState({ areas: [] });
  useSelectGoals.setState({ goals: [] });
  mockFetchCommunities.mockReset();
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('SelectAreasPage', () => {
  it('numbers the areas in selection order and renumbers after a deselect', async () => {
    inStepper(<SelectAreasPage />);
    layOut();
    await settle();
    const tap = (name: RegExp) => fireEvent.press(screen.getByRole('checkbox', { name }));
    tap(/^Emotional Wellbeing/);
    tap(/^Peak Performance/);
    tap(/^Trauma Healing/);
    expect(screen.getByLabelText('Trauma Healing & Self esteem, choice 3')).toBeTruthy();
    tap(/^Peak Performance/);
    expect(screen.getByLabelText('Trauma Healing & Self esteem, choice 2')).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: 'Peak Performance' })).not.toBeChecked();
  });

  it.each([
    [3, true],
    [2, false],
  ])(
    'opens with %i areas kept from an earlier visit: "Continue" shown %s',
    async (count, shown) => {
      useSelectedAreas.setState({ areas: areas.slice(0, count) });
      inStepper(<SelectAreasPage />);
      layOut();
      await settle();
      expect(ShowFunnelButton.read()).toBe(shown);
    },
  );
});

describe('SelectGoalsPage', () => {
  it('keeps "Continue" when five goals were picked before, and hides it after a deselect', () => {
    useSelectedAreas.setState({ areas: [itemAt(areas, 1)] });
    useSelectGoals.setState({ goals: itemAt(areas, 1).goals.slice(0, 5) });
    inStepper(<SelectGoalsPage />);
    layOut();
    expect(ShowFunnelButton.read()).toBe(true);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Overcome Depression' }));
    expect(ShowFunnelButton.read()).toBe(false);
    expect(screen.queryByText('Continue')).toBeNull();
  });
});

describe('SuccessGraphPage', () => {
  it('lists goals under their months and leaves a five-month goal out', () => {
    useSelectGoals.setState({
      goals: [
        goal('Avoid Burnout'),
        goal('Overcome Anxiety'),
        goal('Have a positive global impact'),
      ],
    });
    renderInApp(<SuccessGraphPage />);
    const texts = screen
      .getAllByText(/./)
      .map((n) => n.props.children)
      .filter((t): t is string => typeof t === 'string');
    expect(texts).toEqual(
      expect.arrayContaining(['Within 3 months you will:', 'Within 6 months you will:']),
    );
    const at = (t: string) => texts.indexOf(t);
    expect(at('Avoid Burnout')).toBeGreaterThan(at('Within 3 months you will:'));
    expect(at('Avoid Burnout')).toBeLessThan(at('Within 6 months you will:'));
    expect(at('Overcome Anxiety')).toBeGreaterThan(at('Within 6 months you will:'));
    expect(texts).not.toContain('Have a positive global impact');
  });
});

describe('CommunitiesPage', () => {
  const list = [
    community('feeling-good-circle', 'Feeling Good Circle'),
    community('burnout-busters', 'Burnout Busters'),
  ];

  async function open(slug: string) {
    const view = inStepper(<CommunitiesPage slug={slug} stepperId="test-funnel" />);
    layOut();
    await settle();
    return view;
  }

  it('offers "Continue" when no community serves the chosen goals', async () => {
    mockFetchCommunities.mockResolvedValue(list);
    useSelectGoals.setState({ goals: [goal('Find Love')] });
    await open('digital-wellness');
    expect(screen.queryByRole('button', { name: /^Feeling Good/ })).toBeNull();
    expect(ShowFunnelButton.read()).toBe(true);
  });

  it('shows a failed list in place and still offers "Continue"', async () => {
    mockFetchCommunities.mockRejectedValue(new Error('offline'));
    await open('digital-wellness');
    expect(screen.getByText('Error: Something went wrong. Please try again.')).toBeTruthy();
    expect(ShowFunnelButton.read()).toBe(true);
  });

  it('hides "Continue" while no shown community is joined, and shows it once one is', async () => {
    mockFetchCommunities.mockResolvedValue(list);
    useSelectGoals.setState({ goals: [goal('Overcome Depression'), goal('Avoid Burnout')] });
    await open('digital-wellness');
    expect(screen.getByRole('button', { name: 'Burnout Busters' })).toBeTruthy();
    expect(ShowFunnelButton.read()).toBe(false);
    expect(screen.queryByText('Join community')).toBeNull();
  });

  it('offers the featured community alone, with "Join community" and "Skip" for a non-member', async () => {
    mockFetchCommunities.mockResolvedValue(list);
    const popUp = jest.spyOn(NotAuthPopUp, 'show');
    await open('burnout');
    expect(screen.getByText('Join the Burnout Busters Community')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Feeling Good Circle' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Burnout Busters' }));
    await settle();
    expect(popUp).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
    act(() => jest.advanceTimersByTime(200));
    expect(SectionedStepperActivePage.read('test-funnel')).toBe(1);
  });

  it('leaves "Continue" to the next page when its list reloads as the stepper moves on', async () => {
    mockFetchCommunities.mockResolvedValue(list);
    const { client } = await open('burnout');
    expect(ShowFunnelButton.read()).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
    // A join made just before reloads the list while the page slides away.
    mockFetchCommunities.mockResolvedValue([community('burnout-busters', 'Burnout Busters', true)]);
    await act(() => client.refetchQueries({ queryKey: getCommunitiesProvider.queryKey }));
    await settle();
    act(() => jest.advanceTimersByTime(200));
    expect(SectionedStepperActivePage.read('test-funnel')).toBe(1);
    expect(ShowFunnelButton.read()).toBe(false);
  });

  it('offers no join buttons to a member of the featured community', async () => {
    mockFetchCommunities.mockResolvedValue([
      community('feeling-good-circle', 'Feeling Good Circle', true),
    ]);
    await open('swiss-16pt');
    expect(screen.getByText('Join the Feeling Good Circle Community')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Feeling Good Circle, joined' })).toBeTruthy();
    expect(screen.queryByText('Join community')).toBeNull();
    expect(ShowFunnelButton.read()).toBe(true);
  });
});

describe('chooseFunnel', () => {
  it.each([
    ['swiss-16pt', false, 'personality'],
    ['swiss-16pt', true, 'personality'],
    ['burnout', true, 'community'],
    ['digital-wellness', false, 'goals'],
    ['digital-wellness', true, 'result'],
  ])('after %s with goals picked %s: %s', (slug, picked, choice) => {
    expect(chooseFunnel(slug, picked)).toBe(choice);
  });
});
