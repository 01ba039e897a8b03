import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TestEntity } from '#/features/tests/data/test-entity';
import { testJson } from '#/features/tests/data/__fixtures__/catalogue-fixtures';
import { getTestsProvider } from '#/features/tests/state/get-tests-provider';
import { createQueryClient } from '#/state/query-client';

import { ResultDimension } from '../../data/result-dimension';
import { scaleColor } from '../../data/result-palettes';
import { BellChart } from '../charts/bell-chart';
import { HorizontalBarsChart } from '../charts/horizontal-bars-chart';
import { SingleBar } from '../charts/single-bar';
import { SpiderGraph } from '../charts/spider-graph';
import { SuperheroGraph } from '../charts/superhero-graph';
import { preloadChartPainters } from '../charts/painted';
import { VerticalBarsChart } from '../charts/vertical-bars-chart';
import { ResultGraph } from '../result-graph';

import { renderInApp } from '../../../../../../test-utils/render-in-app';

const layout = (width: number) => ({
  nativeEvent: { layout: { width, height: width, x: 0, y: 0 } },
});
const dims = (...pairs: [string, number][]) => pairs.map(([k, p]) => new ResultDimension(k, p));

// The canvases' code, loaded after a page's first frame in the app, is there from the start here.
beforeAll(() => preloadChartPainters());
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** The texts painted on SVG canvases, in drawing order. */
function svgTexts(): string[] {
  return screen.UNSAFE_root.findAll((n) => (n.type as unknown) === 'RNSVGTSpan').map((n) =>
    String(n.props.content),
  );
}

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

describe('ResultGraph', () => {
  function catalogueWith(slug: string, graph: string | undefined) {
    const client = createQueryClient();
    const json = graph === undefined ? testJson({ slug }) : testJson({ slug, graph });
    client.setQueryData(getTestsProvider.queryKey, [TestEntity.fromJson(json)]);
    return client;
  }

  it.each([
    ['verticalbar', 'eq', 'vertical-bars-chart'],
    ['circularprogress', 'eq', 'circular-progress-section'],
    ['bellcurve', 'iq', 'bell-chart'],
    ['spidergraph', 'eq', 'spider-graph'],
    ['spidergraph', 'super-hero', 'superhero-graph'],
    ['bellcurve', 'super-hero', 'bell-chart'],
    ['something-else', 'super-hero', 'superhero-graph'],
  ])('graph %s of %s draws %s', (graph, slug, testID) => {
    renderInApp(
      <ResultGraph numeric={dims(['a', 0.5])} slug={slug} color="#000000" />,
      catalogueWith(slug, graph),
    );
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  it('draws nothing for a "horizontalbar" test: its dimension bars carry the scores', () => {
    renderInApp(
      <ResultGraph numeric={dims(['a', 0.5])} slug="eq" color="#000000" />,
      catalogueWith('eq', 'horizontalbar'),
    );
    expect(screen.queryByTestId('chart-summary')).toBeNull();
    expect(screen.queryByText('Show as table')).toBeNull();
  });

  it('reads a chart as one summary and shows the same numbers as a table', () => {
    renderInApp(
      <ResultGraph
        numeric={dims(['self-awareness', 0.875], ['drive', 0.124])}
        slug="eq"
        color="#000000"
        names={new Map([['drive', 'Self-motivation']])}
      />,
      catalogueWith('eq', 'spidergraph'),
    );
    expect(screen.getByTestId('chart-summary').props.accessibilityLabel).toBe(
      'Self awareness 88%, Self-motivation 12%',
    );
    expect(screen.queryByTestId('chart-table')).toBeNull();
    fireEvent.press(screen.getByText('Show as table'));
    const table = screen.getByTestId('chart-table');
    expect(within(table).getByText('Self-motivation')).toBeTruthy();
    expect(within(table).getByText('12%')).toBeTruthy();
    fireEvent.press(screen.getByText('Hide table'));
    expect(screen.queryByTestId('chart-table')).toBeNull();
  });

  it('draws the comparative bars for "extremetiesbar" and the spider graph for an unknown test', () => {
    const client = catalogueWith('swiss-16pt', 'extremetiesbar');
    renderInApp(
      <ResultGraph
        numeric={dims(['extroversion-vs-introversion', 0.6])}
        slug="swiss-16pt"
        color="#000"
      />,
      client,
    );
    expect(screen.getByText('Extroversion')).toBeTruthy();
    screen.unmount();
    renderInApp(<ResultGraph numeric={dims(['a', 0.5])} slug="not-listed" color="#000" />, client);
    expect(screen.getByTestId('spider-graph')).toBeTruthy();
  });
});

describe('BellChart', () => {
  it('slides the marker to the score over 1200 ms while its label counts up from 0', () => {
    renderInApp(<BellChart value={100} />);
    fireEvent(screen.getByTestId('bell-chart'), 'layout', layout(400));
    expect(svgTexts()).toEqual(['100', '0']);
    advance(600);
    expect(svgTexts()).toEqual(['100', '50']);
    advance(700);
    expect(svgTexts()).toEqual(['100', '100']);
  });

  it('draws no marker while it has not reached the start of the curve', () => {
    renderInApp(<BellChart value={40} />);
    fireEvent(screen.getByTestId('bell-chart'), 'layout', layout(400));
    expect(screen.queryByTestId('bell-label')).toBeNull();
    expect(svgTexts()).toEqual(['100']);
    advance(1300);
    expect(svgTexts()).toEqual(['100', '40']);
  });
});

describe('SpiderGraph', () => {
  it('draws a position of 0.02 a tenth out but labels it 2, and names every dimension', () => {
    renderInApp(
      <SpiderGraph
        numeric={dims(['social-awareness', 0.02], ['drive', 0.5], ['calm', 0.734])}
        color="#112233"
      />,
    );
    fireEvent(screen.getByTestId('spider-graph'), 'layout', layout(300));
    expect(svgTexts()).toEqual(['2', '50', '73']);
    expect(screen.getByText('Social awareness')).toBeTruthy();
    expect(screen.getByText('Calm')).toBeTruthy();
  });
  it('keeps the outer circles of full scores inside its square', () => {
    const size = 300;
    renderInApp(
      <SpiderGraph numeric={dims(['a', 1], ['b', 1], ['c', 1], ['d', 1])} color="#112233" />,
    );
    fireEvent(screen.getByTestId('spider-graph'), 'layout', layout(size));
    advance(1100);
    const circles = screen.UNSAFE_root.findAll((n) => (n.type as unknown) === 'RNSVGCircle');
    expect(circles.length).toBeGreaterThan(0);
    for (const c of circles) {
      const [cx, cy, r] = [Number(c.props.cx), Number(c.props.cy), Number(c.props.r)];
      const stroke = Number(c.props.strokeWidth ?? 0) / 2;
      for (const v of [cx, cy]) {
        expect(v - r - stroke).toBeGreaterThanOrEqual(0);
        expect(v + r + stroke).toBeLessThanOrEqual(size);
      }
    }
  });
});

describe('VerticalBarsChart', () => {
  it('gives a long name room beside its bar instead of splitting the word', () => {
    renderInApp(
      <VerticalBarsChart
        numeric={dims(['closeness', 0.85], ['adventure', 0.1], ['independence', 0])}
      />,
    );
    fireEvent(screen.getByTestId('vertical-bars-chart'), 'layout', layout(360));
    const style = StyleSheet.flatten(screen.getByText('Independence').props.style);
    expect(style.width).toBeGreaterThan(80);
    expect(style.maxWidth).toBe(style.width);
  });
});

describe('SuperheroGraph', () => {
  it('labels every dimension with its own score, not with its share of the total', () => {
    renderInApp(
      <SuperheroGraph
        numeric={dims(
          ['superhuman', 0.64],
          ['commander', 0.45],
          ['healer', 0.48],
          ['mastermind', 0.365],
        )}
      />,
    );
    fireEvent(screen.getByTestId('superhero-graph'), 'layout', layout(320));
    for (const label of ['Superhuman: 64%', 'Commander: 45%', 'Healer: 48%', 'Mastermind: 37%']) {
      expect(screen.getByText(label)).toBeTruthy();
    }
  });
});

describe('HorizontalBarsChart', () => {
  it.each([
    [false, scaleColor[1]],
    [true, scaleColor[2]],
  ])('mean bar over 0.2 and 0.4 (reversed: %p) is "Score" at 30%% in %s', (reverse, color) => {
    renderInApp(HorizontalBarsChart.averageSingleBar(dims(['a', 0.2], ['b', 0.4]), reverse));
    expect(screen.getByText('Score')).toBeTruthy();
    expect(screen.getByText('30%')).toBeTruthy();
    const bar = StyleSheet.flatten(screen.getByTestId('result-bar').props.style);
    expect(bar.backgroundColor).toBe(color);
    expect(bar.height).toBe(50);
  });
});

describe('SingleBar', () => {
  it('counts its two shares up over 900 ms', () => {
    renderInApp(<SingleBar dimension={new ResultDimension('a-vs-b', 0.6)} index={0} />);
    expect(screen.getAllByText('0%')).toHaveLength(2);
    advance(1000);
    expect(screen.getByText('20%')).toBeTruthy();
    expect(screen.getByText('80%')).toBeTruthy();
    expect(screen.getByText('A')).toBeTruthy();
    expect(screen.getByText('B')).toBeTruthy();
  });
});
