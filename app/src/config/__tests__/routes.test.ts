import { initialLocation } from '#/config/initial-location';
import { routePatternName } from '#/config/route-pattern';
import { parseBoolParam, type RawParam } from '#/config/route-params';
import {
  AccountStatusRoute,
  AuthRoute,
  CommunityDetailRoute,
  CourseFinishRoute,
  CourseNavigatorRoute,
  FunnelsRoute,
  HomeRoute,
  IntroTestRoute,
  LoadingAnswersRoute,
  NavigatorTestRoute,
  OnboardingIntroductionRoute,
  OnboardingLandingRoute,
  ResultTestRoute,
  SavingAnswersRoute,
  SingleCourseRoute,
} from '#/config/routes';

import { itemAt } from '../../../test-utils/items';

/** What the router hands a page: decoded path segments matched to a pattern, and the query. */
function paramsOf(location: string, pattern: string): Record<string, RawParam> {
  const url = new URL(location, 'http://x');
  const segments = url.pathname.split('/').filter(Boolean);
  const names = pattern.split('/').filter(Boolean);
  expect(segments).toHaveLength(names.length);
  const params: Record<string, RawParam> = {};
  names.forEach((name, i) => {
    const segment = itemAt(segments, i);
    if (name.startsWith(':')) params[name.slice(1)] = decodeURIComponent(segment);
    else expect(segment).toBe(name);
  });
  url.searchParams.forEach((v, k) => (params[k] = v));
  return params;
}

describe('route locations', () => {
  it.each([
    [new HomeRoute(), '/'],
    [new OnboardingLandingRoute(), '/landing'],
    [new OnboardingIntroductionRoute(), '/landing/introduction'],
    [new AuthRoute(), '/landing/auth'],
    [new CommunityDetailRoute('anxiety'), '/communities/anxiety'],
    [new IntroTestRoute('big-5'), '/tests/big-5'],
    [new NavigatorTestRoute('big-5', true), '/tests/big-5/navigator?is-premium=true'],
    [new NavigatorTestRoute('big-5', false), '/tests/big-5/navigator?is-premium=false'],
    [new LoadingAnswersRoute('big-5'), '/tests/big-5/fake-loading'],
    [new SavingAnswersRoute('big-5'), '/tests/big-5/fake-loading/submit-answrers'],
    [new ResultTestRoute('iq'), '/test-result/iq'],
    [new ResultTestRoute('iq', true), '/test-result/iq?show-more-test-button=true'],
    [new ResultTestRoute('iq', false, true), '/test-result/iq?show-share-dialog=true'],
    [
      new ResultTestRoute('iq', true, true),
      '/test-result/iq?show-more-test-button=true&show-share-dialog=true',
    ],
    [new FunnelsRoute('iq'), '/post-test-funnel/iq'],
    [new FunnelsRoute('iq', true), '/post-test-funnel/iq?show-result=true'],
    [new SingleCourseRoute('calm'), '/courses/calm'],
    [new CourseNavigatorRoute('calm'), '/courses/calm/navigator'],
    [new CourseFinishRoute('calm'), '/courses/calm/navigator/submit'],
    [new AccountStatusRoute(), '/account-status'],
  ])('%o builds %s', (route, location) => {
    expect(route.location).toBe(location);
  });

  it.each(['a b', 'a/b', ' lead/trail ', '100%/ü?&#'])(
    'round-trips the slug %j through every slug route',
    (slug) => {
      const cases: [
        { location: string; slug: string },
        string,
        (p: Record<string, RawParam>) => { slug: string },
      ][] = [
        [new IntroTestRoute(slug), '/tests/:slug', IntroTestRoute.fromParams],
        [
          new NavigatorTestRoute(slug, true),
          '/tests/:slug/navigator',
          NavigatorTestRoute.fromParams,
        ],
        [
          new SavingAnswersRoute(slug),
          '/tests/:slug/fake-loading/submit-answrers',
          SavingAnswersRoute.fromParams,
        ],
        [new ResultTestRoute(slug, true), '/test-result/:slug', ResultTestRoute.fromParams],
        [new CommunityDetailRoute(slug), '/communities/:slug', CommunityDetailRoute.fromParams],
        [
          new CourseFinishRoute(slug),
          '/courses/:slug/navigator/submit',
          CourseFinishRoute.fromParams,
        ],
      ];
      for (const [route, pattern, parse] of cases) {
        expect(route.location).not.toContain(' ');
        expect(parse(paramsOf(route.location, pattern)).slug).toBe(slug);
      }
    },
  );

  it('reads the flags back from a built location', () => {
    const read = ResultTestRoute.fromParams(
      paramsOf(new ResultTestRoute('iq', false, true).location, '/test-result/:slug'),
    );
    expect([read.showMoreTestButton, read.showShareDialog]).toEqual([false, true]);
    const nav = NavigatorTestRoute.fromParams(
      paramsOf(new NavigatorTestRoute('iq', false).location, '/tests/:slug/navigator'),
    );
    expect(nav.isPremium).toBe(false);
  });

  it('requires "is-premium" of the runner', () => {
    expect(() => NavigatorTestRoute.fromParams({ slug: 'iq' })).toThrow('"is-premium"');
    expect(() => NavigatorTestRoute.fromParams({ slug: 'iq', 'is-premium': 'yes' })).toThrow(
      'Cannot convert "yes" into a bool.',
    );
  });

  it.each(['.', '..', ''])('a location whose slug is %j names no page', (slug) => {
    expect(() => IntroTestRoute.fromParams({ slug })).toThrow(`No page for "${slug}".`);
    expect(() => ResultTestRoute.fromParams({ slug })).toThrow(`No page for "${slug}".`);
  });

  it('redirects the funnel to the result only when show-result is set', () => {
    expect(new FunnelsRoute('iq', true).redirect()?.location).toBe(
      '/test-result/iq?show-more-test-button=true',
    );
    expect(new FunnelsRoute('iq').redirect()).toBeNull();
  });
});

describe('boolean query parameters', () => {
  it.each<[RawParam, boolean]>([
    [undefined, false],
    ['true', true],
    ['false', false],
    [['true', 'false'], true],
  ])('%j reads as %s', (value, expected) => {
    expect(parseBoolParam(value, 'flag')).toBe(expected);
  });

  it.each(['TRUE', 'True', '1', '0', '', 'yes', ' true'])('%j fails with the message', (text) => {
    expect(() => parseBoolParam(text, 'flag')).toThrow(
      new Error(`Cannot convert "${text}" into a bool.`),
    );
  });

  it('fails on an absent required parameter', () => {
    expect(() => parseBoolParam(undefined, 'is-premium', true)).toThrow();
    expect(parseBoolParam('false', 'is-premium', true)).toBe(false);
  });
});

describe('page names for analytics', () => {
  it.each<[string[], string | null]>([
    [['index'], '/'],
    [[], '/'],
    [['landing', 'index'], 'landing'],
    [['landing', 'introduction', 'index'], 'introduction'],
    [['landing', 'introduction', 'pre-register'], 'pre-register'],
    [['landing', 'auth'], 'auth'],
    [['communities/[slug]'], 'communities/:slug'],
    [['tests/[slug]', 'index'], 'tests/:slug'],
    [['tests/[slug]', 'navigator'], 'navigator'],
    [['tests/[slug]', 'fake-loading', 'index'], 'fake-loading'],
    [['tests/[slug]', 'fake-loading', 'submit-answrers'], 'submit-answrers'],
    [['test-result/[slug]'], 'test-result/:slug'],
    [['post-test-funnel/[slug]'], 'post-test-funnel/:slug'],
    [['courses/[slug]', 'navigator', 'submit'], 'submit'],
    [['account-status'], 'account-status'],
    [['+not-found'], null],
    [['_sitemap'], null],
    [['__root', 'tests/[slug]', 'index'], 'tests/:slug'],
    [['__root', 'index'], '/'],
  ])('%j is named %j', (segments, name) => {
    expect(routePatternName(segments)).toBe(name);
  });
});

describe('initial location', () => {
  it('is the onboarding until intro_boarding is false', () => {
    expect(initialLocation(true)).toBe('/landing');
    expect(initialLocation(false)).toBe('/');
  });
});
