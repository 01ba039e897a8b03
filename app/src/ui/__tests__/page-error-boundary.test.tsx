import { QueryClientProvider } from '@tanstack/react-query';
import { Stack, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { join } from 'path';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { setPageLayout } from '#/config/page-layout';
import { IntroTestRoute, SavingAnswersRoute } from '#/config/routes';
import {
  initFlavor,
  isFlavorInitialized,
  quorviAppConfig,
} from '#/core/src/flavor_assets/app-config';
import { AppTheme } from '#/core/src/theme/app-theme';
import { ServerCrashReporter, setCrashReporter } from '#/services/crash-reporter';
import { createQueryClient } from '#/state/query-client';
import { pageLayout } from '#/ui/page-error-boundary';

import { itemAt } from '../../../test-utils/items';

jest.mock('#/utils/log', () => ({ log: jest.fn() }));

const appDir = join(__dirname, '..', '..', 'app');
const theme = AppTheme.getTheme('light');
const client = createQueryClient();

function TestRoot() {
  return (
    <QueryClientProvider client={client}>
      <PaperProvider theme={theme}>
        <Stack screenLayout={pageLayout} screenOptions={{ headerShown: false }} />
      </PaperProvider>
    </QueryClientProvider>
  );
}

/** A page that fails to render for the slug "broken". */
const page = (name: string) =>
  function Page() {
    const { slug } = useLocalSearchParams<{ slug?: string }>();
    if (slug === 'broken') throw new Error(`${name} cannot be drawn`);
    return <Text>{`${name}:${slug}`}</Text>;
  };

const overrides = {
  _layout: { default: TestRoot, unstable_settings: { initialRouteName: 'index' } },
  index: () => <Text>home</Text>,
  'tests/[slug]/index': page('intro'),
  'tests/[slug]/fake-loading/index': page('loading'),
  'tests/[slug]/fake-loading/submit-answrers': () => {
    throw new Error('saving cannot be drawn');
  },
};

const reports: { error: unknown; context?: Record<string, string> }[] = [];

beforeAll(() => {
  if (!isFlavorInitialized()) initFlavor(quorviAppConfig());
  setPageLayout(pageLayout);
  setCrashReporter({ recordError: (error, _fatal, context) => reports.push({ error, context }) });
});
afterAll(() => {
  setPageLayout(undefined);
  setCrashReporter(new ServerCrashReporter());
});
beforeEach(() => {
  reports.length = 0;
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('a page that fails to render', () => {
  it('shows the error page in its place, is reported, and Back returns to the page below', async () => {
    renderRouter({ appDir, overrides }, { initialUrl: '/' });
    expect(await screen.findByText('home')).toBeTruthy();

    act(() => new IntroTestRoute('broken').push());

    expect(await screen.findByText('Something went wrong. Please try again.')).toBeTruthy();
    expect(reports.map((r) => String(r.error))).toEqual(['Error: intro cannot be drawn']);
    expect(itemAt(reports, 0).context?.page).toBe('index');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('home')).toBeTruthy();
  });

  it('leaves the pages below it as they were', async () => {
    renderRouter({ appDir, overrides }, { initialUrl: '/' });
    act(() => new SavingAnswersRoute('calm').go());
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('loading:calm')).toBeTruthy();
  });
});
