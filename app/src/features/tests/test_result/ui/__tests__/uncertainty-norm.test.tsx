import { render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '#/core/src/theme/app-theme';
import { TestResult } from '#/features/tests/test_result/data/test-result';

import { UncertaintySection } from '../uncertainty-section';

const json = (norm?: unknown) => ({
  numeric: [{ dimension: 'iq', position: 112 }],
  text: { title: 'Quick mind', summary: 'Summary', imageUrl: '' },
  uncertainty: {
    set: 'free',
    dimensions: [{ dimension: 'iq', standardError: 5, low: 107, high: 117 }],
    percentile: { value: 79, low: 68, high: 87 },
  },
  ...(norm ? { norm } : {}),
});

it.each([
  {
    what: 'the measured norm',
    norm: { source: 'measured', people: 1234 },
    words: 'among the 1,234 people who took this test here',
  },
  { what: 'the designed norm', norm: { source: 'designed' }, words: "of the test's designed norm" },
  {
    what: 'a result saved before norms were named',
    norm: undefined,
    words: "of the test's designed norm",
  },
])('a percentile on $what says so, also after the result is stored', ({ norm, words }) => {
  const result = TestResult.fromStored(TestResult.fromJson(json(norm)).toMap());
  render(
    <PaperProvider theme={AppTheme.getTheme('light')}>
      <UncertaintySection
        scale="bell"
        numeric={result.numeric}
        uncertainty={result.extras.uncertainty!}
        norm={result.extras.norm}
      />
    </PaperProvider>,
  );
  expect(screen.getByTestId('result-standard-error')).toHaveTextContent(
    `The standard error of this score is 5 points. That puts you at about percentile 79 ${words} (likely 68 to 87).`,
  );
});
