import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderInApp } from '../../../../../test-utils/render-in-app';
import { Funnel } from '#/features/funnels/data/funnel';
import { resultQueryKey } from '#/features/tests/test_result/state/get-result-provider';
import { TestResult } from '#/features/tests/test_result/data/test-result';
import { SectionedStepper } from '#/ui/stepper/sectioned-stepper';
import { SectionedStepperActivePage } from '#/ui/stepper/sectioned-stepper-state';
import { ShowFunnelButton } from '#/ui/stepper/show-funnel-button';

import { CommunityFunnel } from '../community-funnel';
import { goalsInfoTitle } from '../goals-info';
import { barPercent, LoadingGoalsPage } from '../loading-goals-page';
import { MbtiFunnel } from '../mbti-funnel';

jest.mock('expo-router', () => ({
  useNavigation: () => ({ addListener: () => () => undefined, setOptions: () => undefined }),
  router: { canGoBack: () => false, back: () => undefined },
  Redirect: () => null,
}));

// What the holders yield, without a server: each test says what the fetch gives.
const mockFetchFunnels = jest.fn<Promise<Funnel[]>, []>();
jest.mock('#/features/funnels/state/get-funnel-provider', () => {
  const actual = jest.requireActual('#/features/funnels/state/get-funnel-provider');
  return {
    ...actual,
    getFunnelProvider: () => ({ ...actual.getFunnelProvider(), queryFn: () => mockFetchFunnels() }),
  };
});
const mockFetchResult = jest.fn<Promise<{ result: TestResult; details: [] }>, []>();
jest.mock('#/features/tests/test_result/state/get-result-provider', () => {
  const actual = jest.requireActual('#/features/tests/test_result/state/get-result-provider');
  return {
    ...actual,
    getResultProvider: (client: unknown, slug: string) => ({
      ...actual.getResultProvider(client, slug),
      queryFn: () => mockFetchResult(),
    }),
  };
});

const result = (title: string) => ({
  result: TestResult.fromJson({
    numeric: [],
    text: { title, summary: 's', imageUrl: 'https://example.test/type.svg' },
  }),
  details: [] as [],
});

const funnel = (slug: string, name: string) =>
  Funnel.fromJson({
    number: 1,
    community: { number: 1, slug, name, description: 'd', for_you: 'a\nb', benefits: 'b' },
    type: 'challenge',
    short_name: 'Burnout',
    long_name: 'burnout',
    goals: [{ goal: 'Recover energy', description: 'Rest that refills' }],
    negative_consequences: ['Sleep problems'],
    program: { title: 'Supercharge Burnout', description: 'Small steps' },
  });

function layOut() {
  for (const node of screen.UNSAFE_root.findAll(
    (n) => typeof n.props.onLayout === 'function' && typeof n.type === 'string',
  )) {
    fireEvent(node, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 380, height: 800 } } });
  }
}

async function settle() {
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      jest.advanceTimersByTime(20);
      await Promise.resolve();
    });
  }
  layOut();
}

beforeEach(() => {
  jest.useFakeTimers();
  mockFetchFunnels.mockReset();
  mockFetchResult.mockReset();
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('MbtiFunnel', () => {
  it('keeps its place while the result reloads and takes the new type when it arrives', async () => {
    mockFetchResult.mockResolvedValue(result('ENFP Campaigner'));
    const { client } = renderInApp(<MbtiFunnel slug="swiss-16pt" />);
    await settle();
    expect(screen.getByText(/^ENFP IMPORTANCE/)).toBeTruthy();
    fireEvent.press(screen.getByText('Continue'));
    await settle();
    expect(screen.getByText('Finding True Love for ENFP')).toBeTruthy();

    let arrive: (value: ReturnType<typeof result>) => void = () => undefined;
    mockFetchResult.mockReturnValue(new Promise((resolve) => (arrive = resolve)));
    void client.refetchQueries({ queryKey: resultQueryKey('swiss-16pt') });
    await settle();
    expect(screen.getByText('Finding True Love for ENFP')).toBeTruthy();
    await act(async () => arrive(result('INTJ Architect')));
    await settle();
    expect(screen.getByText('Finding True Love for INTJ')).toBeTruthy();
  });

  it('shows the error page when the result fails', async () => {
    mockFetchResult.mockRejectedValue(new Error('no result'));
    renderInApp(<MbtiFunnel slug="swiss-16pt" />);
    await settle();
    expect(screen.getByText('Something went wrong. Please try again.')).toBeTruthy();
    expect(screen.queryByText('Continue')).toBeNull();
  });
});

describe('CommunityFunnel', () => {
  it('runs the first funnel of the community from its first section', async () => {
    mockFetchFunnels.mockResolvedValue([
      funnel('feeling-good-circle', 'Feeling Good Circle'),
      funnel('burnout-busters', 'Burnout Busters'),
      funnel('burnout-busters', 'Second Burnout Funnel'),
    ]);
    // A view still holding the section index where an earlier run left it.
    function Holder() {
      return <Text>{`held ${SectionedStepperActivePage.use('community-funnel')}`}</Text>;
    }
    const view = renderInApp(<Holder />);
    act(() => {
      SectionedStepperActivePage.nextPage('community-funnel');
      SectionedStepperActivePage.nextPage('community-funnel');
    });
    expect(screen.getByText('held 2')).toBeTruthy();
    view.rerender(
      <>
        <Holder />
        <CommunityFunnel testSlug="digital-wellness" communitySlug="burnout-busters" />
      </>,
    );
    await settle();
    expect(screen.getByLabelText('Step 1 of 6')).toBeTruthy();
    expect(screen.getByText(/^GOALS/)).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: 'Recover energy' })).toBeTruthy();
    expect(screen.queryByText('Continue')).toBeNull();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Recover energy' }));
    expect(screen.getByText('Continue')).toBeTruthy();
  });

  it.each([
    [
      'no configured funnel leads to the community',
      () => Promise.resolve([]),
      'No program for this community',
    ],
    [
      'the configuration fails',
      () => Promise.reject(new Error('offline')),
      'Something went wrong. Please try again.',
    ],
  ])('offers a way back when %s', async (_, fetch, text) => {
    mockFetchFunnels.mockImplementation(fetch);
    const onClose = jest.fn();
    renderInApp(
      <CommunityFunnel testSlug="burnout" communitySlug="nobody-here" onClose={onClose} />,
    );
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('Continue')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('LoadingGoalsPage', () => {
  /** Frame by frame, so each fade's end starts the next one as on a device. */
  const advance = (ms: number) => {
    for (let t = 0; t < ms; t += 16) act(() => jest.advanceTimersByTime(Math.min(16, ms - t)));
  };

  it('offers "Continue" once the second step is in, while the third still fades in', async () => {
    renderInApp(
      <SectionedStepper
        id="loading-test"
        sections={[
          [<LoadingGoalsPage key="l" title="Generating" steps={['One', 'Two', 'Three']} />],
          [<Text key="n">next</Text>],
        ]}
        title={<Text>title</Text>}
        onFinish={() => undefined}
      />,
    );
    layOut();
    advance(1900);
    expect(ShowFunnelButton.read()).toBe(false);
    expect(screen.getByText('Two')).toBeTruthy();
    expect(screen.queryByText('Three')).toBeNull();
    advance(250);
    expect(ShowFunnelButton.read()).toBe(true);
    // The third step has begun to fade in.
    expect(screen.getByText('Three')).toBeTruthy();
    advance(1000);
    expect(screen.getByText('100%')).toBeTruthy();
  });

  it.each([
    [0.1, null],
    [0.149, null],
    [0.15, '15%'],
    [0.504, '50%'],
    [1, '100%'],
  ])('writes the bar at %f as %s', (fraction, text) => {
    expect(barPercent(fraction)).toBe(text);
  });
});

it('keeps the two spaces of the healthcare recommendation', () => {
  expect(goalsInfoTitle(false, 'Quorvi')).toBe(
    'A growing number of  US mental healthcare professionals are recommending Quorvi.',
  );
  expect(goalsInfoTitle(true, 'Quorvi')).toBe(
    'A growing number of life coaches, particularly in the US, are recommending Quorvi.',
  );
});
