import type { router as routerType, useNavigationContainerRef } from 'expo-router';

import { isHomeTabLocation, pageStack } from '#/config/route-tree';

// expo-router keeps the page stacks as react-navigation state, one nested stack per layout, and
// each layout names its index page as initialRouteName, so a deep link lays one page per route
// on its path. In-app navigation builds the same stacks by pushing those pages in turn, reading
// the current stacks from the router's navigation container.
// The router is loaded on first use, so that route classes can be built (and tested) without one.

/* eslint-disable @typescript-eslint/no-require-imports */
const routerApi = (): typeof routerType =>
  (require('expo-router') as { router: typeof routerType }).router;
const containerRefHook = (): typeof useNavigationContainerRef =>
  (require('expo-router') as { useNavigationContainerRef: typeof useNavigationContainerRef })
    .useNavigationContainerRef;
/* eslint-enable @typescript-eslint/no-require-imports */

type RootNavigator = ReturnType<typeof useNavigationContainerRef>;
interface StackRoute {
  key?: string;
  name: string;
  params?: object;
  state?: StackState;
}
interface StackState {
  index?: number;
  routes: StackRoute[];
  [k: string]: unknown;
}

let rootNavigator: RootNavigator | null = null;
let navigations = 0;

/** How many times the app has navigated itself (0 while the first location is still shown). */
export function inAppNavigationCount(): number {
  return navigations;
}

/**
 * Hands the helpers below the router's navigation container. The root layout calls it as it
 * renders, before any page can navigate; until then the helpers leave it to the router's own push
 * and replace, as they do before the container is ready.
 */
export function useRootNavigator(): void {
  rootNavigator = containerRefHook()();
}

/** Whether the root navigator is there to take navigation actions. */
export function isNavigatorReady(): boolean {
  return rootNavigator?.isReady() ?? false;
}

function currentState(): StackState | null {
  return rootNavigator && isNavigatorReady()
    ? (rootNavigator.getRootState() as unknown as StackState)
    : null;
}

/** The app's root stack: below the router's outer navigators of one route each ("__root"). */
export function appRootStack(state: StackState): StackState {
  let node = state;
  while (node.routes.length === 1) {
    const [only] = node.routes;
    if (!only?.name.startsWith('__') || !only.state) break;
    node = only.state as unknown as StackState;
  }
  return node;
}

/** Pops the app's root stack to its first page (the home page); true when it did anything. */
function popToHome(): boolean {
  const current = currentState();
  if (!current) return false;
  const root = appRootStack(current);
  if (root.routes.length <= 1 || typeof root.key !== 'string') return false;
  rootNavigator?.dispatch({ type: 'POP_TO_TOP', target: root.key });
  return true;
}

/**
 * The route segments of the focused page and the parameters of the routes above it, as the router
 * reads them from its state: a navigator that has not rendered yet holds the rest of the path as
 * its route's `screen` and `params`.
 */
function focusedRoute(state: StackState): { segments: string[]; params: Record<string, unknown> } {
  const segments: string[] = [];
  const params: Record<string, unknown> = {};
  const addSegments = (name: string) => segments.push(...name.replace(/^\//, '').split('/'));
  let node: StackState | undefined = state;
  let route: StackRoute | undefined;
  while (node) {
    route = node.routes[node.index ?? 0];
    if (!route) break;
    Object.assign(params, route.params);
    addSegments(route.name);
    node = route.state;
  }
  let nested = route?.params as { screen?: unknown; params?: unknown } | undefined;
  while (nested && 'screen' in nested) {
    if (typeof nested.screen === 'string') addSegments(nested.screen);
    nested =
      typeof nested.params === 'object' && nested.params !== null && !Array.isArray(nested.params)
        ? nested.params
        : undefined;
  }
  return { segments, params };
}

function decoded(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

/** The (encoded) path of the page on top, without its query, built from its route segments. */
export function currentPath(): string {
  const state = currentState();
  if (!state) return '/';
  const { segments, params } = focusedRoute(state);
  const parts = segments
    .filter((s) => s !== 'index' && !s.startsWith('__') && !/^\(.*\)$/.test(s))
    .map((s) => {
      const param = /^\[(.+)\]$/.exec(s)?.[1];
      if (param === undefined) return s;
      const value = params[param];
      const first = Array.isArray(value) ? value[0] : (value ?? '');
      return encodeURIComponent(typeof first === 'string' ? decoded(first) : String(first));
    });
  return `/${parts.join('/')}`;
}

/**
 * Pushes the pages of `location` that are not on the current path yet, one per route. Each push
 * opens a nested stack at its index page or adds a page to the stack already open, so every page
 * gets its own parameters (the router's "anchor" pages would get none).
 */
function pushPages(location: string, from: string): void {
  const fromStack = new Set(from === '/' ? ['/'] : pageStack(from).map((l) => l.split('?')[0]));
  const pages = pageStack(location);
  // The pages already open are kept, except the last one, which is always pushed.
  const firstNew = pages.findIndex((page, i) => i === pages.length - 1 || !fromStack.has(page));
  const toPush = pages.slice(firstNew);
  for (const [i, page] of toPush.entries()) {
    if (page === '/' && i < toPush.length - 1) continue;
    routerApi().push(page);
  }
}

/**
 * Replaces the whole page stack with the stack for `location`: back to the home page at the
 * bottom, then one page per route on the location's path. A location of the home page itself
 * ("/", "/courses", …) leaves it on that tab.
 */
export function goLocation(location: string): void {
  navigations++;
  if (!isNavigatorReady()) {
    routerApi().replace(location, { withAnchor: true });
    return;
  }
  popToHome();
  const path = location.split(/[?#]/)[0];
  // A tab is the home page showing it ("/" is Tests): the tab navigator switches to it.
  if (isHomeTabLocation(location)) {
    routerApi().navigate(path === '' ? '/' : location);
    return;
  }
  pushPages(location, '/');
}

/** Adds the page for `location` on top, with the parent pages its path needs below it. */
export function pushLocation(location: string): void {
  navigations++;
  if (!isNavigatorReady()) {
    routerApi().push(location, { withAnchor: true });
    return;
  }
  // The home page is at the bottom of the stack, never on top of another page.
  if (isHomeTabLocation(location)) goLocation(location);
  else pushPages(location, currentPath());
}

/** Replaces the top page with the page for `location`, keeping the pages below it. */
export function pushReplacementLocation(location: string): void {
  navigations++;
  if (isNavigatorReady() && routerApi().canGoBack()) {
    const below = pageStack(currentPath());
    routerApi().back();
    pushPages(location, below.at(-2) ?? '/');
    return;
  }
  routerApi().replace(location, { withAnchor: true });
}

/**
 * Puts the page for `location` in place of the page on top, in the router's stack and in the
 * browser's history alike (the pages below stay as they are).
 */
export function replaceLocation(location: string): void {
  navigations++;
  routerApi().replace(location);
}

/**
 * Pops the top page (to the parent route's page). With no page below (a page opened on its own
 * by a link), back goes home instead of leaving the app.
 */
export function goBack(): void {
  if (routerApi().canGoBack()) routerApi().back();
  else goLocation('/');
}

export function canGoBack(): boolean {
  return routerApi().canGoBack();
}
