/*
 * Checks that the intro page offers its start button only for a test that is in the catalogue. The
 * query cache is filled before rendering, so the page finds its catalogue, configuration and
 * landing text at once. Both cases run through the same helper and differ in the slug alone.
 */
import { render, screen } from '@testing-library/react-native';
import { QueryClientProvider } from '@tanstack/react-query';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppTheme } from '#/core/src/theme/app-theme';
import { TestEntity } from '#/features/tests/data/test-entity';
import { testJson } from '#/features/tests/data/__fixtures__/catalogue-fixtures';
import { getSingleLanderQueryKey } from '#/features/tests/state/get-single-lander-provider';
import { getTestConfigProvider } from '#/features/tests/state/get-test-config-provider';
import { getTestsProvider } from '#/features/tests/state/get-tests-provider';
import { createQueryClient } from '#/state/query-client';

import { IntroTestPage } from '../intro-test-page';

/**
 * Given as initial metrics because SafeAreaProvider holds back its children until it knows the
 * insets, and no native side measures them in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Renders the page inside the providers it needs, with a new query client per call so that no
 * cached data passes between cases.
 */
function renderIntro(slug: string) {
  const client = createQueryClient();
  // The catalogue holds 'calm-mind' whatever slug is asked for. This is what makes 'no-such-test'
  // unknown.
  client.setQueryData(getTestsProvider.queryKey, [
    TestEntity.fromJson(testJson({ slug: 'calm-mind' })),
  ]);
  // Configuration and landing text are stored under the requested slug, even an unknown one. The
  // two cases therefore differ only in the catalogue entry.
  client.setQueryData(getTestConfigProvider(slug).queryKey, []);
  client.setQueryData(getSingleLanderQueryKey(slug), 'About this test');
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <QueryClientProvider client={client}>
        <PaperProvider theme={AppTheme.getTheme('light')}>
          <IntroTestPage slug={slug} />
        </PaperProvider>
      </QueryClientProvider>
    </SafeAreaProvider>,
  );
}

it.each([
  { what: 'a test of the catalogue', slug: 'calm-mind', buttons: 1 },
  { what: 'a slug the catalogue does not know', slug: 'no-such-test', buttons: 0 },
])('the intro of $what offers "Get started" $buttons time(s)', async ({ slug, buttons }) => {
  renderIntro(slug);
  // Waits for the landing text before counting buttons. Without it, a count of 0 could pass merely
  // because nothing had been drawn yet.
  expect(await screen.findByText('About this test')).toBeTruthy();
  expect(screen.queryAllByText('Get started')).toHaveLength(buttons);
});
