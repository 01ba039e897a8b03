import { render, screen } from '@testing-library/react-native';
import { QueryClientProvider } from '@tanstack/react-query';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppTheme } from '#/core/src/theme/app-theme';
import {
  reliabilityLine,
  testStatisticsFromJson,
  testStatisticsQueryKey,
} from '#/features/tests/data/test-statistics';
import { createQueryClient } from '#/state/query-client';

import { ReliabilityLine } from '../reliability-line';
import { TestStatisticsPage } from '../test-statistics-page';

const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const dimension = (key: string, alpha: number) => ({
  dimension: key,
  title: key === 'calm' ? 'Calm' : 'Drive',
  items: 6,
  complete: 1200,
  alpha,
  alphaInterval: [alpha - 0.02, alpha + 0.02],
  standardError: 0.08,
  designStandardError: 0.1,
  score: { mean: 0.55, sd: 0.2, percentiles: { p25: 0.41, p50: 0.55, p75: 0.69 } },
  statements: [],
});

const answer = {
  test: 'calm-mind',
  minimumTakers: 200,
  minimumCell: 10,
  sets: [
    {
      set: 'free',
      takers: 1234,
      computedAt: '2027-01-04T12:00:00.000Z',
      published: true,
      dimensions: [dimension('calm', 0.84), dimension('drive', 0.84)],
    },
    {
      set: 'full',
      takers: 57,
      computedAt: '2027-01-04T12:00:00.000Z',
      published: false,
      message: 'Not enough takers yet: 57 of the 200 needed.',
    },
  ],
};

function renderWith(stats: unknown, ui: React.ReactElement) {
  const client = createQueryClient();
  client.setQueryData(testStatisticsQueryKey('calm-mind'), testStatisticsFromJson(stats));
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <QueryClientProvider client={client}>
        <PaperProvider theme={AppTheme.getTheme('light')}>{ui}</PaperProvider>
      </QueryClientProvider>
    </SafeAreaProvider>,
  );
}

it.each([
  {
    what: 'one α for dimensions that agree',
    sets: answer.sets,
    line: 'Reliability measured on 1,234 takers: α 0.84',
  },
  {
    what: 'the range of several',
    sets: [{ ...answer.sets[0], dimensions: [dimension('calm', 0.71), dimension('drive', 0.88)] }],
    line: 'Reliability measured on 1,234 takers: α 0.71 to 0.88',
  },
  { what: 'nothing before enough people took it', sets: [answer.sets[1]], line: null },
])('the intro line says $what', ({ sets, line }) => {
  expect(reliabilityLine(testStatisticsFromJson({ ...answer, sets }))).toBe(line);
});

it('shows the line on the intro, and nothing while too few took the test', () => {
  renderWith(answer, <ReliabilityLine slug="calm-mind" />);
  expect(screen.getByText('Reliability measured on 1,234 takers: α 0.84')).toBeTruthy();
  expect(screen.getByRole('link')).toBeTruthy();
  screen.unmount();
  renderWith({ ...answer, sets: [answer.sets[1]] }, <ReliabilityLine slug="calm-mind" />);
  expect(screen.queryByRole('link')).toBeNull();
});

it('explains each dimension in words beside the design figure, and says when too few took a version', () => {
  renderWith(answer, <TestStatisticsPage slug="calm-mind" />);
  expect(screen.getByText('Measured on 1,234 people, on 2027-01-04.')).toBeTruthy();
  expect(
    screen.getAllByText(
      'Consistency (α) 0.84 (very likely between 0.82 and 0.86): its 6 questions agree with each other, consistent.',
    ),
  ).toHaveLength(2);
  expect(
    screen.getAllByText(
      'A score is typically off by about ±0.08. The test was designed for about ±0.10.',
    ),
  ).toHaveLength(2);
  expect(screen.getByText('Not enough takers yet: 57 so far.')).toBeTruthy();
});
