import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { HomeRoute, IntroTestRoute } from '#/config/routes';
import { TestEntity } from '#/features/tests/data/test-entity';
import { testJson } from '#/features/tests/data/__fixtures__/catalogue-fixtures';
import { getTestsProvider } from '#/features/tests/state/get-tests-provider';
import { shareResultFlagIosIconProvider } from '#/services/share-result-providers';
import { createQueryClient } from '#/state/query-client';
import { OverlayHost } from '#/core/src/widgets/overlays/overlay-host';
import { resetOverlaysForTests } from '#/core/src/widgets/overlays/overlay-store';

import { itemAt } from '../../../../../../test-utils/items';
import { ResultDimensionDetails } from '../../data/result-dimension-details';
import { ResultDimension } from '../../data/result-dimension';
import { ResultText } from '../../data/result-text';
import { StaticResult } from '../../data/static-result';
import { StaticResultInfo } from '../../data/static-result-info';
import { TestResult, type ResultExtras } from '../../data/test-result';
import { resultQueryKey } from '../../state/get-result-provider';
import { ResultTestPage } from '../result-test-page';
import { renderInApp } from '../../../../../../test-utils/render-in-app';

const slug = 'calm-mind';

function detail(key: string, title: string, d: ResultDimension): ResultDimensionDetails {
  return new ResultDimensionDetails(
    new StaticResult(key, title, 1),
    new StaticResultInfo('medium', `${title} text`),
    d,
  );
}

function setUp({
  graph = 'spidergraph',
  withDetails = true,
  report,
  extras,
  numeric = [new ResultDimension('calm', 0.2), new ResultDimension('focus', 0.4)],
}: {
  graph?: string;
  withDetails?: boolean;
  report?: string;
  extras?: ResultExtras;
  numeric?: ResultDimension[];
} = {}) {
  const client = createQueryClient();
  client.setQueryData(getTestsProvider.queryKey, [TestEntity.fromJson(testJson({ slug, graph }))]);
  client.setQueryData(resultQueryKey(slug), {
    result: new TestResult(
      numeric,
      new ResultText('your title', 'your summary', 'assets/x.png', report),
      extras,
    ),
    details: withDetails
      ? [detail('calm', 'Calm', itemAt(numeric, 0)), detail('focus', 'Focus', itemAt(numeric, 1))]
      : [],
  });
  return client;
}

let home: jest.SpyInstance;
let intro: jest.SpyInstance;
beforeEach(() => {
  home = jest.spyOn(HomeRoute.prototype, 'go').mockImplementation(() => {});
  intro = jest.spyOn(IntroTestRoute.prototype, 'go').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/** The sections below the fold, drawn in later tasks than the page's frame. */
const allDrawn = () => screen.findByTestId('result-page-end');

it('shows the title, summary, mean bar, dimension texts and "Retake test" leading to the intro', async () => {
  renderInApp(<ResultTestPage slug={slug} />, setUp());
  await allDrawn();
  expect(screen.getByText('Your title')).toBeTruthy();
  expect(screen.getByText('Your summary')).toBeTruthy();
  expect(screen.getByText('Score')).toBeTruthy();
  expect(screen.getAllByTestId('dimension-section')).toHaveLength(2);
  expect(screen.getByText('Calm text')).toBeTruthy();
  expect(screen.getByText('Focus text')).toBeTruthy();
  expect(screen.queryByText('AI Report')).toBeNull();
  fireEvent.press(screen.getByText('Retake test'));
  expect(intro).toHaveBeenCalledTimes(1);
  expect(intro.mock.contexts[0]).toMatchObject({ slug });
});

describe('"Take more tests" after a test', () => {
  afterEach(() => act(() => resetOverlaysForTests()));

  it('opens the share dialog, and goes home once it is closed', async () => {
    const client = setUp();
    client.setQueryData(shareResultFlagIosIconProvider.queryKey, false);
    renderInApp(
      <>
        <ResultTestPage slug={slug} showMoreTestButton />
        <OverlayHost />
      </>,
      client,
    );
    expect(screen.queryByText('Retake test')).toBeNull();
    fireEvent.press(screen.getByText('Take more tests'));
    expect(await screen.findByText('Share with your friends')).toBeTruthy();
    expect(screen.getByText('Share and generate full result')).toBeTruthy();
    expect(home).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Cancel'));
    await waitFor(() => expect(home).toHaveBeenCalledTimes(1));
    expect(screen.queryByText('Share with your friends')).toBeNull();
  });

  it('goes home at once when the page was opened with the share dialog', () => {
    renderInApp(
      <>
        <ResultTestPage slug={slug} showMoreTestButton showShareDialog />
        <OverlayHost />
      </>,
      setUp(),
    );
    fireEvent.press(screen.getByText('Take more tests'));
    expect(home).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Share with your friends')).toBeNull();
  });
});

it('leaves out the mean bar and the dimension section without texts', async () => {
  renderInApp(<ResultTestPage slug={slug} />, setUp({ withDetails: false }));
  await allDrawn();
  expect(screen.queryByText('Score')).toBeNull();
  expect(screen.queryAllByTestId('dimension-section')).toHaveLength(0);
});

it('a verticalbar test shows its chart and no mean bar', () => {
  renderInApp(<ResultTestPage slug={slug} />, setUp({ graph: 'verticalbar' }));
  expect(screen.getByTestId('vertical-bars-chart')).toBeTruthy();
  expect(screen.queryByText('Score')).toBeNull();
});

it('a horizontalbar test reads and tables its overall score bar like any other chart', () => {
  renderInApp(<ResultTestPage slug={slug} />, setUp({ graph: 'horizontalbar' }));
  const charts = screen.getAllByTestId('chart-summary');
  expect(charts).toHaveLength(1);
  expect(itemAt(charts, 0).props.accessibilityLabel).toBe('Overall score 30%, Calm 20%, Focus 40%');
  expect(within(itemAt(charts, 0)).getByText('Score')).toBeTruthy();
  fireEvent.press(screen.getByText('Show as table'));
  const table = screen.getByTestId('chart-table');
  const rows: [string, string][] = [
    ['Overall score', '30%'],
    ['Calm', '20%'],
    ['Focus', '40%'],
  ];
  for (const [name, value] of rows) {
    expect(within(table).getByText(name)).toBeTruthy();
    expect(within(table).getByText(value)).toBeTruthy();
  }
});

it('a spider-graph test tables its chart, not its overall score bar', () => {
  renderInApp(<ResultTestPage slug={slug} />, setUp());
  const charts = screen.getAllByTestId('chart-summary');
  expect(charts).toHaveLength(1);
  expect(itemAt(charts, 0).props.accessibilityLabel).toBe('Calm 20%, Focus 40%');
});

it('shows the report under "Written report", said to be rule-built, only when there is one', async () => {
  renderInApp(<ResultTestPage slug={slug} />, setUp({ report: '' }));
  await allDrawn();
  expect(screen.queryByText('Written report')).toBeNull();
  screen.unmount();
  renderInApp(<ResultTestPage slug={slug} />, setUp({ report: 'Deep **dive**' }));
  await allDrawn();
  expect(screen.getByText('Written report')).toBeTruthy();
  expect(screen.getByText(/not written by a person or an AI/)).toBeTruthy();
  expect(screen.queryByText(/AI Report/)).toBeNull();
});

const help = {
  title: 'If you are struggling',
  intro: 'Not a diagnosis.',
  steps: ['Talk to your doctor.'],
  urgent: 'Get help now:',
  country: 'GB',
  place: 'United Kingdom',
  resources: [
    { label: 'Emergency', contact: '999' },
    { label: 'Samaritans', contact: '116 123' },
  ],
};

it.each<[string, ResultExtras, { notice: boolean; help: boolean; share: boolean }]>([
  [
    'a checked result',
    { check: { trusted: true, flags: [], note: null } },
    { notice: false, help: false, share: true },
  ],
  ['a result from before the checks', {}, { notice: false, help: false, share: true }],
  [
    'a straight-lined run',
    {
      check: {
        trusted: false,
        flags: ['straight-line'],
        note: 'This result may not reflect you well.',
      },
    },
    { notice: true, help: false, share: true },
  ],
  ['a raised screening result', { help }, { notice: false, help: true, share: false }],
])('%s: notice, help and sharing as it calls for', async (_, extras, expected) => {
  renderInApp(<ResultTestPage slug={slug} />, setUp({ extras }));
  await allDrawn();
  expect(screen.queryByTestId('answer-check-notice') !== null).toBe(expected.notice);
  expect(screen.queryByTestId('help-section') !== null).toBe(expected.help);
  expect(screen.queryByTestId('share-result') !== null).toBe(expected.share);
  if (expected.notice) {
    fireEvent.press(screen.getByRole('button', { name: 'Retake the test' }));
    expect(intro).toHaveBeenCalled();
  }
  if (expected.help) {
    expect(screen.getByText('If you are struggling')).toBeTruthy();
    expect(screen.getByText('116 123')).toBeTruthy();
  }
});

it('shows every score with its likely range, and a letter near the middle as balanced', () => {
  const numeric = [
    new ResultDimension('extroversion-vs-introversion', 0.6),
    new ResultDimension('thinking-vs-feeling', -0.1),
  ];
  const extras: ResultExtras = {
    uncertainty: {
      set: 'free',
      dimensions: [
        { dimension: 'extroversion-vs-introversion', standardError: 0.2, low: 0.4, high: 0.8 },
        { dimension: 'thinking-vs-feeling', standardError: 0.2, low: -0.3, high: 0.1 },
      ],
      letters: [
        { dimension: 'extroversion-vs-introversion', letter: 'I', balanced: false, sure: 100 },
        { dimension: 'thinking-vs-feeling', letter: 'T', balanced: true, sure: 69 },
      ],
    },
  };
  renderInApp(<ResultTestPage slug={slug} />, setUp({ graph: 'extremetiesbar', numeric, extras }));
  expect(screen.getByTestId('range-extroversion-vs-introversion')).toHaveTextContent(
    /80% introversion, likely 70% introversion to 90% introversion/,
  );
  expect(screen.getByTestId('letter-thinking-vs-feeling')).toHaveTextContent(
    /Balanced between thinking and feeling/,
  );
  expect(screen.getByTestId('letter-extroversion-vs-introversion')).toHaveTextContent(
    /I: very sure/,
  );
});

it("draws the report's top heading no smaller than its second-level one", async () => {
  const report = '# Top heading\n\nText\n\n## Second heading\n\nMore';
  renderInApp(<ResultTestPage slug={slug} />, setUp({ report }));
  await allDrawn();
  const sizeOf = (text: string): number =>
    StyleSheet.flatten(screen.getByText(text).props.style as StyleProp<TextStyle>).fontSize ?? 0;
  expect(sizeOf('Top heading')).toBeGreaterThan(sizeOf('Second heading'));
  expect(sizeOf('Second heading')).toBeGreaterThan(sizeOf('Text'));
});

it.each(['bellcurve', 'extremetiesbar'])(
  'gives the dimension texts of a %s test no percentage bar',
  async (graph) => {
    const bars = () => screen.queryAllByTestId('result-bar').length;
    renderInApp(<ResultTestPage slug={slug} />, setUp({ graph: 'horizontalbar' }));
    await allDrawn();
    expect(bars()).toBe(3); // the overall score and one bar per dimension
    screen.unmount();
    renderInApp(<ResultTestPage slug={slug} />, setUp({ graph }));
    await allDrawn();
    expect(screen.getAllByTestId('dimension-section')).toHaveLength(2);
    expect(bars()).toBe(0);
  },
);

it('shows every super-hero style with the score its band and report use, everywhere on the page', async () => {
  jest.useFakeTimers();
  const client = createQueryClient();
  const hero = 'super-hero';
  client.setQueryData(getTestsProvider.queryKey, [
    TestEntity.fromJson(testJson({ slug: hero, graph: 'spidergraph' })),
  ]);
  const keys = ['superhuman', 'commander', 'healer', 'mastermind'];
  // Rated each on its own: their shares of the total would read 33/23/25/19.
  const numeric = keys.map((k, i) => new ResultDimension(k, [0.64, 0.45, 0.48, 0.37][i] ?? 0));
  const names = ['Superhuman', 'Commander', 'Healer', 'Mastermind'];
  client.setQueryData(resultQueryKey(hero), {
    result: new TestResult(
      numeric,
      new ResultText('hero', 'summary', 'assets/x.png', '- **Superhuman**: high, 64%'),
    ),
    details: keys.map((k, i) => detail(k, names[i] ?? k, itemAt(numeric, i))),
  });
  renderInApp(<ResultTestPage slug={hero} />, client);
  // the sections below the fold, a frame apart
  for (let i = 0; i < 2; i++) {
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
  }
  expect(screen.getByTestId('result-page-end')).toBeTruthy();
  fireEvent(screen.getByTestId('superhero-graph'), 'layout', {
    nativeEvent: { layout: { width: 320, height: 320, x: 0, y: 0 } },
  });
  const expected = ['64%', '45%', '48%', '37%'];
  names.forEach((name, i) => expect(screen.getByText(`${name}: ${expected[i]}`)).toBeTruthy());
  expect(screen.getByTestId('chart-summary').props.accessibilityLabel).toBe(
    'Superhuman 64%, Commander 45%, Healer 48%, Mastermind 37%',
  );
  fireEvent.press(screen.getByText('Show as table'));
  const table = screen.getByTestId('chart-table');
  expected.forEach((value) => expect(within(table).getByText(value)).toBeTruthy());
  const sections = screen.getAllByTestId('dimension-section');
  expected.forEach((value, i) => expect(within(itemAt(sections, i)).getByText(value)).toBeTruthy());
  for (const share of ['33%', '23%', '25%', '19%']) expect(screen.queryByText(share)).toBeNull();
  screen.unmount();
  jest.useRealTimers();
});
