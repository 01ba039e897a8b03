import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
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
import { ResultDimention } from '../../data/result-dimention';
import { ResultText } from '../../data/result-text';
import { StaticResult } from '../../data/static-result';
import { StaticResultInfo } from '../../data/static-result-info';
import { TestResult } from '../../data/test-result';
import { resultQueryKey } from '../../state/get-result-provider';
import { ResultTestPage } from '../result-test-page';
import { renderInApp } from '../../../../../../test-utils/render-in-app';

const slug = 'calm-mind';

function detail(key: string, title: string, d: ResultDimention): ResultDimensionDetails {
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
}: { graph?: string; withDetails?: boolean; report?: string } = {}) {
  const client = createQueryClient();
  client.setQueryData(getTestsProvider.queryKey, [TestEntity.fromJson(testJson({ slug, graph }))]);
  const numeric = [new ResultDimention('calm', 0.2), new ResultDimention('focus', 0.4)];
  client.setQueryData(resultQueryKey(slug), {
    result: new TestResult(
      numeric,
      new ResultText('your title', 'your summary', 'assets/x.png', report),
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

it('shows the title, summary, mean bar, dimension texts and "Retake test" leading to the intro', () => {
  renderInApp(<ResultTestPage slug={slug} />, setUp());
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

it('leaves out the mean bar and the dimension section without texts', () => {
  renderInApp(<ResultTestPage slug={slug} />, setUp({ withDetails: false }));
  expect(screen.queryByText('Score')).toBeNull();
  expect(screen.queryAllByTestId('dimension-section')).toHaveLength(0);
});

it('a verticalbar test shows its chart and no mean bar', () => {
  renderInApp(<ResultTestPage slug={slug} />, setUp({ graph: 'verticalbar' }));
  expect(screen.getByTestId('vertical-bars-chart')).toBeTruthy();
  expect(screen.queryByText('Score')).toBeNull();
});

it('a horizontalbar test has no chart but an overall score over its dimension bars', () => {
  renderInApp(<ResultTestPage slug={slug} />, setUp({ graph: 'horizontalbar' }));
  expect(screen.queryByTestId('chart-summary')).toBeNull();
  expect(screen.getByText('Score')).toBeTruthy();
});

it('shows the report under "AI Report" only when there is one', () => {
  renderInApp(<ResultTestPage slug={slug} />, setUp({ report: '' }));
  expect(screen.queryByText('AI Report')).toBeNull();
  screen.unmount();
  renderInApp(<ResultTestPage slug={slug} />, setUp({ report: 'Deep **dive**' }));
  expect(screen.getByText('AI Report')).toBeTruthy();
});

it("draws the report's top heading no smaller than its second-level one", () => {
  const report = '# Top heading\n\nText\n\n## Second heading\n\nMore';
  renderInApp(<ResultTestPage slug={slug} />, setUp({ report }));
  const sizeOf = (text: string): number =>
    StyleSheet.flatten(screen.getByText(text).props.style as StyleProp<TextStyle>).fontSize ?? 0;
  expect(sizeOf('Top heading')).toBeGreaterThan(sizeOf('Second heading'));
  expect(sizeOf('Second heading')).toBeGreaterThan(sizeOf('Text'));
});

it.each(['bellcurve', 'extremetiesbar'])(
  'gives the dimension texts of a %s test no percentage bar',
  (graph) => {
    const bars = () => screen.queryAllByTestId('result-bar').length;
    renderInApp(<ResultTestPage slug={slug} />, setUp({ graph: 'horizontalbar' }));
    expect(bars()).toBe(3); // the overall score and one bar per dimension
    screen.unmount();
    renderInApp(<ResultTestPage slug={slug} />, setUp({ graph }));
    expect(screen.getAllByTestId('dimension-section')).toHaveLength(2);
    expect(bars()).toBe(0);
  },
);
