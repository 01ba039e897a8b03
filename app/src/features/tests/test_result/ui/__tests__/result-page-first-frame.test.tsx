import { act, fireEvent, screen } from '@testing-library/react-native';

import { TestEntity } from '#/features/tests/data/test-entity';
import { testJson } from '#/features/tests/data/__fixtures__/catalogue-fixtures';
import { getTestsProvider } from '#/features/tests/state/get-tests-provider';
import { createQueryClient } from '#/state/query-client';

import { ResultDimension } from '../../data/result-dimension';
import { ResultText } from '../../data/result-text';
import { TestResult } from '../../data/test-result';
import { resultQueryKey } from '../../state/get-result-provider';
import type { ChartPainters } from '../charts/load-chart-painters';
import { ResultTestPage } from '../result-test-page';
import { renderInApp } from '../../../../../../test-utils/render-in-app';

// The charts' drawing code arrives only when the test says so.
let arrive: (painters: ChartPainters) => void = () => {};
jest.mock('../charts/load-chart-painters', () => ({
  loadChartPainters: jest.fn(
    () =>
      new Promise((resolve) => {
        arrive = resolve;
      }),
  ),
}));
const { loadChartPainters } = jest.requireMock<{ loadChartPainters: jest.Mock }>(
  '../charts/load-chart-painters',
);

const slug = 'calm-mind';
/** The SVG canvases drawn in the chart. */
const canvases = () =>
  screen.getByTestId('spider-graph').findAll((n) => (n.type as unknown) === 'RNSVGSvgView');

function setUp() {
  const client = createQueryClient();
  client.setQueryData(getTestsProvider.queryKey, [
    TestEntity.fromJson(testJson({ slug, graph: 'spidergraph' })),
  ]);
  const numeric = [new ResultDimension('calm', 0.2), new ResultDimension('focus', 0.4)];
  client.setQueryData(resultQueryKey(slug), {
    result: new TestResult(
      numeric,
      new ResultText('your title', 'your summary', 'assets/x.png', 'A **report**'),
      {
        uncertainty: {
          set: 'free',
          dimensions: [
            { dimension: 'calm', standardError: 0.1, low: 0.1, high: 0.3 },
            { dimension: 'focus', standardError: 0.1, low: 0.3, high: 0.5 },
          ],
          letters: [],
        },
      },
    ),
    details: [],
  });
  return client;
}

it('shows its title, headline, how sure it is and the chart summary while the charts’ code is still loading', async () => {
  renderInApp(<ResultTestPage slug={slug} />, setUp());
  // The frame is there at once, before any chart code was asked for.
  expect(screen.getByText('Your title')).toBeTruthy();
  expect(screen.getByText('Your summary')).toBeTruthy();
  expect(screen.getByTestId('range-calm')).toBeTruthy();
  expect(screen.getByTestId('chart-summary').props.accessibilityLabel).toBe('Calm 20%, Focus 40%');
  fireEvent(screen.getByTestId('spider-graph'), 'layout', {
    nativeEvent: { layout: { width: 300, height: 300, x: 0, y: 0 } },
  });
  // The rest of the page follows while the code is still on its way: the canvas holds its place.
  await screen.findByTestId('result-page-end');
  expect(loadChartPainters).toHaveBeenCalled();
  expect(screen.getByTestId('chart-canvas-placeholder')).toBeTruthy();
  expect(canvases()).toHaveLength(0);

  await act(async () => {
    arrive(jest.requireActual<ChartPainters>('../charts/chart-painters'));
  });
  expect(screen.queryByTestId('chart-canvas-placeholder')).toBeNull();
  expect(canvases()).toHaveLength(1);
});
