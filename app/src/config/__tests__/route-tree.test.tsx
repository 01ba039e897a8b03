import { Stack, useLocalSearchParams } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { readFileSync } from 'fs';
import { join } from 'path';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { HomeTabs } from '#/config/home-tabs';
import {
  canGoBack,
  currentPath,
  goBack,
  goLocation,
  pushLocation,
  useRootNavigator,
} from '#/config/navigation';
import {
  FunnelsRoute,
  HomeRoute,
  HomeTabRoute,
  SingleCourseRoute,
  IntroTestRoute,
  NavigatorTestRoute,
  ResultTestRoute,
  SavingAnswersRoute,
} from '#/config/routes';
import { useRouteFromParams } from '#/config/use-route';
import {
  initFlavor,
  isFlavorInitialized,
  quorviAppConfig,
} from '#/core/src/flavor_assets/app-config';
import { AppTheme } from '#/core/src/theme/app-theme';
import { type AnalyticsService, setAnalyticsService } from '#/services/analytics-service';
import { useAnalyticsObserver } from '#/services/use-analytics-observer';

// The funnel route's page, as a label (the route file itself runs).
jest.mock('#/features/funnels/ui/funnels-selector', () => {
  const { Text: Label } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    FunnelsSelector: ({ slug }: { slug: string }) => <Label>{`FunnelsSelector:${slug}`}</Label>,
  };
});

// The real route tree (its files and nested layouts) with the feature pages replaced by labels.
const appDir = join(__dirname, '..', '..', 'app');
const theme = AppTheme.getTheme('light');

// Hands the navigation helpers the router's container, as the app's root layout does.
function TestRoot() {
  useRootNavigator();
  useAnalyticsObserver();
  return (
    <PaperProvider theme={theme}>
      <Stack screenOptions={{ headerShown: false }} />
    </PaperProvider>
  );
}

const label = (name: string) =>
  function Page() {
    const { slug } = useLocalSearchParams<{ slug?: string }>();
    return <Text>{slug === undefined ? name : `${name}:${slug}`}</Text>;
  };

function NavigatorPage() {
  const { route, error } = useRouteFromParams(NavigatorTestRoute.fromParams);
  return <Text>{route ? `navigator:${route.slug}:${route.isPremium}` : error.message}</Text>;
}

function ResultPage() {
  const { route } = useRouteFromParams(ResultTestRoute.fromParams);
  return (
    <Text>{`result:${route?.slug}:${route?.showMoreTestButton}:${route?.showShareDialog}`}</Text>
  );
}

// The home page's tab navigator, drawing only the page of the tab shown.
function TestTabs() {
  return (
    <HomeTabs initialRouteName="index" render={(tabs) => tabs.page(tabs.selected)}>
      {['communities', 'index', 'courses', 'me'].map((name) => (
        <HomeTabs.Screen key={name} name={name} />
      ))}
    </HomeTabs>
  );
}

const overrides = {
  _layout: { default: TestRoot, unstable_settings: { initialRouteName: '(tabs)' } },
  '(tabs)/_layout': { default: TestTabs, unstable_settings: { initialRouteName: 'index' } },
  // A deep link hands its parameters to every page on its path; the home page reads none.
  '(tabs)/index': () => <Text>home</Text>,
  '(tabs)/communities': label('communities tab'),
  '(tabs)/courses': label('courses tab'),
  '(tabs)/me': label('account tab'),
  'courses/[slug]/index': label('course'),
  'landing/index': label('landing'),
  'landing/auth': label('auth'),
  'landing/introduction/index': label('introduction'),
  'landing/introduction/pre-register': label('pre-register'),
  'tests/[slug]/index': label('intro'),
  'tests/[slug]/navigator': NavigatorPage,
  'tests/[slug]/fake-loading/index': label('loading'),
  'tests/[slug]/fake-loading/submit-answrers': label('saving'),
  'test-result/[slug]': ResultPage,
};

const screens: string[] = [];
const recorder: AnalyticsService = {
  logEvent: () => undefined,
  logScreen: (name) => void screens.push(name),
};

function nav(action: () => void) {
  act(() => action());
}

beforeAll(() => {
  if (!isFlavorInitialized()) initFlavor(quorviAppConfig());
  setAnalyticsService(recorder);
});

function start(initialUrl = '/') {
  screens.length = 0;
  renderRouter({ appDir, overrides }, { initialUrl });
}

describe('route tree', () => {
  beforeEach(() => start());

  it('gives every nested layout the index page as its first page', () => {
    expect(readFileSync(join(appDir, '_layout.tsx'), 'utf8')).toMatch(
      /unstable_settings = \{ initialRouteName: '\(tabs\)' \}/,
    );
    for (const layout of [
      '(tabs)/_layout.tsx',
      'landing/_layout.tsx',
      'landing/introduction/_layout.tsx',
      'tests/[slug]/_layout.tsx',
      'tests/[slug]/fake-loading/_layout.tsx',
      'courses/[slug]/_layout.tsx',
      'courses/[slug]/navigator/_layout.tsx',
    ]) {
      expect(readFileSync(join(appDir, layout), 'utf8')).toMatch(
        /unstable_settings = \{ initialRouteName: 'index' \}/,
      );
    }
  });

  it('stacks one page per route: back three times from the saving page returns home', async () => {
    const slug = 'big five/v2 test';
    nav(() => new SavingAnswersRoute(slug).go());
    expect(await screen.findByText(`saving:${slug}`)).toBeTruthy();
    for (const below of [`loading:${slug}`, `intro:${slug}`, 'home']) {
      nav(() => goBack());
      expect(await screen.findByText(below)).toBeTruthy();
    }
    expect(canGoBack()).toBe(false);
    expect(screens).toEqual(['/', 'submit-answrers', 'fake-loading', 'tests/:slug', '/']);
  });

  it('reports one screen view per push and per pop', async () => {
    nav(() => new IntroTestRoute('iq').push());
    expect(await screen.findByText('intro:iq')).toBeTruthy();
    nav(() => goBack());
    expect(await screen.findByText('home')).toBeTruthy();
    expect(screens).toEqual(['/', 'tests/:slug', '/']);
  });

  it('pushes onto the open stack without repeating its pages', async () => {
    const slug = 'a b/c';
    nav(() => new IntroTestRoute(slug).push());
    expect(await screen.findByText(`intro:${slug}`)).toBeTruthy();
    nav(() => new NavigatorTestRoute(slug, false).push());
    expect(await screen.findByText(`navigator:${slug}:false`)).toBeTruthy();
    nav(() => goBack());
    expect(await screen.findByText(`intro:${slug}`)).toBeTruthy();
    nav(() => goBack());
    expect(await screen.findByText('home')).toBeTruthy();
    expect(canGoBack()).toBe(false);
  });

  it('replaces the whole stack on go', async () => {
    nav(() => new SavingAnswersRoute('iq').go());
    expect(await screen.findByText('saving:iq')).toBeTruthy();
    nav(() => new HomeRoute().go());
    expect(await screen.findByText('home')).toBeTruthy();
    expect(canGoBack()).toBe(false);
  });

  it('push-replacement swaps only the top page', async () => {
    nav(() => new SavingAnswersRoute('iq').go());
    expect(await screen.findByText('saving:iq')).toBeTruthy();
    nav(() => new ResultTestRoute('iq', true).pushReplacement());
    expect(await screen.findByText('result:iq:true:false')).toBeTruthy();
    expect(screen.queryByText('saving:iq')).toBeNull();
    nav(() => goBack());
    expect(await screen.findByText('loading:iq')).toBeTruthy();
  });

  it('redirects the funnel location with show-result to the result page', async () => {
    nav(() => goLocation(new FunnelsRoute('iq', true).location));
    expect(await screen.findByText('result:iq:true:false')).toBeTruthy();
    expect(screen.queryByText('FunnelsSelector:iq')).toBeNull();
  });

  it('shows the funnel selector without show-result', async () => {
    nav(() => pushLocation(new FunnelsRoute('iq').location));
    expect(await screen.findByText('FunnelsSelector:iq')).toBeTruthy();
  });

  it('fails the runner route without is-premium or with a bad flag', async () => {
    nav(() => pushLocation('/tests/iq/navigator'));
    expect(await screen.findByText('The query parameter "is-premium" is required.')).toBeTruthy();
    nav(() => pushLocation('/tests/iq/navigator?is-premium=maybe'));
    expect(await screen.findByText('Cannot convert "maybe" into a bool.')).toBeTruthy();
    nav(() => new NavigatorTestRoute('iq', true).push());
    expect(await screen.findByText('navigator:iq:true')).toBeTruthy();
  });

  it('opens each tab at its location; a page pushed on a tab returns to that tab', async () => {
    for (const [route, page] of [
      [new HomeTabRoute('courses'), 'courses tab'],
      [new HomeTabRoute('communities'), 'communities tab'],
      [new HomeTabRoute('me'), 'account tab'],
    ] as const) {
      nav(() => route.go());
      expect(await screen.findByText(page)).toBeTruthy();
      expect(currentPath()).toBe(route.location);
    }
    nav(() => new HomeTabRoute('courses').push());
    expect(await screen.findByText('courses tab')).toBeTruthy();
    nav(() => new SingleCourseRoute('deep work').push());
    expect(await screen.findByText('course:deep work')).toBeTruthy();
    nav(() => goBack());
    expect(await screen.findByText('courses tab')).toBeTruthy();
    // From a page above the home page, a tab's location pops to the home page on that tab.
    nav(() => new IntroTestRoute('iq').push());
    expect(await screen.findByText('intro:iq')).toBeTruthy();
    nav(() => new HomeTabRoute('communities').go());
    expect(await screen.findByText('communities tab')).toBeTruthy();
    // and a phone's back returns from another tab to Tests, then has nowhere to go.
    nav(() => goBack());
    expect(await screen.findByText('home')).toBeTruthy();
    expect(canGoBack()).toBe(false);
    // "/" is the Tests tab: going home from a page above another tab shows Tests.
    nav(() => new HomeTabRoute('me').go());
    nav(() => new IntroTestRoute('iq').push());
    expect(await screen.findByText('intro:iq')).toBeTruthy();
    nav(() => new HomeRoute().go());
    expect(await screen.findByText('home')).toBeTruthy();
    expect(currentPath()).toBe('/');
  });

  it('shows the not-found page for an unknown location', async () => {
    nav(() => goLocation('/no/such/place'));
    expect(await screen.findByText('Page not found')).toBeTruthy();
  });
});

describe('deep links', () => {
  it.each([
    ['/courses', 'courses tab'],
    ['/communities', 'communities tab'],
    ['/me', 'account tab'],
  ])('to the tab %s open the home page on it', async (location, page) => {
    start(location);
    expect(await screen.findByText(page)).toBeTruthy();
    expect(currentPath()).toBe(location);
  });

  it('to a course keep the course page, with the home page below it', async () => {
    start(new SingleCourseRoute('deep work').location);
    expect(await screen.findByText('course:deep work')).toBeTruthy();
    nav(() => goBack());
    expect(await screen.findByText('home')).toBeTruthy();
  });

  it('open with one page per route below them', async () => {
    const slug = 'big five/v2';
    start(new SavingAnswersRoute(slug).location);
    expect(await screen.findByText(`saving:${slug}`)).toBeTruthy();
    for (const below of [`loading:${slug}`, `intro:${slug}`, 'home']) {
      nav(() => goBack());
      expect(await screen.findByText(below)).toBeTruthy();
    }
    expect(canGoBack()).toBe(false);
  });
});
