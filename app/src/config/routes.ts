import {
  goLocation,
  pushLocation,
  pushReplacementLocation,
  replaceLocation,
} from '#/config/navigation';
import { parseBoolParam, readSlug, type RawParam } from '#/config/route-params';

type Params = Record<string, RawParam>;

/**
 * Unlike encodeURI this also escapes "/", "?" and "#", so the slug "a/b" becomes "a%2Fb" and stays
 * one path segment.
 */
const enc = encodeURIComponent;

/** Appends the query parameters that are present, in their given order. */
function withQuery(path: string, query: [string, string | undefined][]): string {
  // Filtering comes first, or an absent value would be written as the text "undefined". An empty
  // string counts as present and gives "key=".
  const parts = query
    .filter((entry): entry is [string, string] => entry[1] !== undefined)
    .map(([k, v]) => `${enc(k)}=${enc(v)}`);
  // With no parameters left the path stays bare, without a trailing "?".
  return parts.length ? `${path}?${parts.join('&')}` : path;
}

/** A flag written as "true" only when set. */
const flag = (value: boolean): string | undefined => (value ? 'true' : undefined);

/** A typed location of the route tree. */
export abstract class AppRoute {
  /**
   * Must be escaped already: the navigation code splits it at "/" and at the first "?" or "#".
   */
  abstract get location(): string;

  /** Replaces the whole page stack with this location's stack. */
  go(): void {
    goLocation(this.location);
  }

  /** Adds this location's page on top of the current pages. */
  push(): void {
    pushLocation(this.location);
  }

  /** Puts this location's page in place of the page on top (in the browser's history too). */
  replace(): void {
    replaceLocation(this.location);
  }
}

export class HomeRoute extends AppRoute {
  get location(): string {
    // For this path goLocation only pops the stack to its first page and pushes nothing.
    return '/';
  }
}

/** A tab of the home page other than Tests (which is `HomeRoute`). */
export class HomeTabRoute extends AppRoute {
  constructor(readonly tab: 'communities' | 'courses' | 'me') {
    super();
  }
  get location(): string {
    return `/${this.tab}`;
  }
}

export class OnboardingLandingRoute extends AppRoute {
  get location(): string {
    return '/landing';
  }
}

export class OnboardingIntroductionRoute extends AppRoute {
  get location(): string {
    return '/landing/introduction';
  }
}

/** Reached only by its location; no screen navigates to it. */
export class OnboardingFreeWithAuthRoute extends AppRoute {
  get location(): string {
    return '/landing/introduction/pre-register';
  }
}

export class AuthRoute extends AppRoute {
  get location(): string {
    return '/landing/auth';
  }
}

export class CommunityDetailRoute extends AppRoute {
  constructor(readonly slug: string) {
    super();
  }
  get location(): string {
    return `/communities/${enc(this.slug)}`;
  }
  /**
   * The slug comes decoded from the router; decoding it again would break one that contains "%".
   */
  static fromParams(params: Params): CommunityDetailRoute {
    return new CommunityDetailRoute(readSlug(params));
  }
}

export class IntroTestRoute extends AppRoute {
  constructor(readonly slug: string) {
    super();
  }
  get location(): string {
    return `/tests/${enc(this.slug)}`;
  }
  static fromParams(params: Params): IntroTestRoute {
    return new IntroTestRoute(readSlug(params));
  }
}

/** The figures a test measured on its takers, beside its design figures. */
export class TestStatisticsRoute extends AppRoute {
  constructor(readonly slug: string) {
    super();
  }
  get location(): string {
    return `/tests/${enc(this.slug)}/statistics`;
  }
  static fromParams(params: Params): TestStatisticsRoute {
    return new TestStatisticsRoute(readSlug(params));
  }
}

export class NavigatorTestRoute extends AppRoute {
  constructor(
    readonly slug: string,
    readonly isPremium: boolean,
  ) {
    super();
  }
  get location(): string {
    // Written for false as well as true, because fromParams treats a missing value as an error.
    return withQuery(`/tests/${enc(this.slug)}/navigator`, [
      ['is-premium', String(this.isPremium)],
    ]);
  }
  static fromParams(params: Params): NavigatorTestRoute {
    return new NavigatorTestRoute(
      readSlug(params),
      parseBoolParam(params['is-premium'], 'is-premium', true),
    );
  }
}

export class LoadingAnswersRoute extends AppRoute {
  constructor(readonly slug: string) {
    super();
  }
  get location(): string {
    return `/tests/${enc(this.slug)}/fake-loading`;
  }
  static fromParams(params: Params): LoadingAnswersRoute {
    return new LoadingAnswersRoute(readSlug(params));
  }
}

export class SavingAnswersRoute extends AppRoute {
  constructor(readonly slug: string) {
    super();
  }
  get location(): string {
    return `/tests/${enc(this.slug)}/fake-loading/submit-answrers`;
  }
  static fromParams(params: Params): SavingAnswersRoute {
    return new SavingAnswersRoute(readSlug(params));
  }
}

export class ResultTestRoute extends AppRoute {
  constructor(
    readonly slug: string,
    readonly showMoreTestButton = false,
    readonly showShareDialog = false,
  ) {
    super();
  }
  get location(): string {
    // Only set flags are written: false and true give "?show-share-dialog=true", and two false
    // flags give the bare path.
    return withQuery(`/test-result/${enc(this.slug)}`, [
      ['show-more-test-button', flag(this.showMoreTestButton)],
      ['show-share-dialog', flag(this.showShareDialog)],
    ]);
  }
  /** Replaces the top page with this location's page, keeping the pages below. */
  pushReplacement(): void {
    // Goes back one page and then pushes what the location needs, whereas replace swaps the top
    // page in place. With nothing to go back to, it falls back to the router's replace.
    pushReplacementLocation(this.location);
  }
  static fromParams(params: Params): ResultTestRoute {
    // An absent flag reads as false, which matches the location leaving unset flags out.
    return new ResultTestRoute(
      readSlug(params),
      parseBoolParam(params['show-more-test-button'], 'show-more-test-button'),
      parseBoolParam(params['show-share-dialog'], 'show-share-dialog'),
    );
  }
}

export class FunnelsRoute extends AppRoute {
  constructor(
    readonly slug: string,
    readonly showResult = false,
  ) {
    super();
  }
  get location(): string {
    return withQuery(`/post-test-funnel/${enc(this.slug)}`, [
      ['show-result', flag(this.showResult)],
    ]);
  }
  /** The route's one redirect: with `showResult` the result page opens instead of the funnel. */
  redirect(): ResultTestRoute | null {
    // The result page opened this way offers the button for more tests and keeps the share dialog
    // closed.
    return this.showResult ? new ResultTestRoute(this.slug, true, false) : null;
  }
  go(): void {
    // The redirect is settled before navigating, so with showResult the funnel page never enters
    // the stack and going back cannot land on it.
    goLocation((this.redirect() ?? this).location);
  }
  push(): void {
    pushLocation((this.redirect() ?? this).location);
  }
  static fromParams(params: Params): FunnelsRoute {
    return new FunnelsRoute(readSlug(params), parseBoolParam(params['show-result'], 'show-result'));
  }
}

export class SingleCourseRoute extends AppRoute {
  constructor(readonly slug: string) {
    super();
  }
  get location(): string {
    return `/courses/${enc(this.slug)}`;
  }
  static fromParams(params: Params): SingleCourseRoute {
    return new SingleCourseRoute(readSlug(params));
  }
}

export class CourseNavigatorRoute extends AppRoute {
  constructor(readonly slug: string) {
    super();
  }
  get location(): string {
    return `/courses/${enc(this.slug)}/navigator`;
  }
  static fromParams(params: Params): CourseNavigatorRoute {
    return new CourseNavigatorRoute(readSlug(params));
  }
}

export class CourseFinishRoute extends AppRoute {
  constructor(readonly slug: string) {
    super();
  }
  get location(): string {
    // Going to "/courses/calm/navigator/submit" stacks "/", "/courses/calm",
    // "/courses/calm/navigator" and then this page; "/courses" alone is no page and is skipped.
    return `/courses/${enc(this.slug)}/navigator/submit`;
  }
  static fromParams(params: Params): CourseFinishRoute {
    return new CourseFinishRoute(readSlug(params));
  }
}

export class AccountStatusRoute extends AppRoute {
  get location(): string {
    // Patterns are compared by whole segments, so "/account" is not a parent of this page and only
    // home lies below it after go.
    return '/account-status';
  }
}

/** The privacy policy, as the server's content has it. */
export class PrivacyRoute extends AppRoute {
  get location(): string {
    return '/privacy';
  }
}

/** Every test the signed-in user took, each with its latest result. */
export class MyResultsRoute extends AppRoute {
  get location(): string {
    return '/my-results';
  }
}
