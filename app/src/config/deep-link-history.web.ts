import { pageStack } from '#/config/route-tree';

/**
 * A page opened by a link (a new tab, a bookmark) has no page of the app below it in the browser's
 * history, so the browser's back would leave the app. Before the router starts, this lays one
 * history entry per page below the location (home at the bottom, a result's intro page), each of
 * which the router opens as it does any location when back reaches it.
 *
 * Only a fresh entry is given them: an entry the router already wrote (a reload, a return from
 * another site) holds the router's state and has the app's own history around it.
 */
export function keepAppBelowDeepLink(): void {
  if (typeof window === 'undefined' || window.history.state !== null) return;
  const { pathname, search, hash } = window.location;
  if (pathname === '/' || pathname === '') return;
  // The onboarding is where a first visit starts (the home page sends it there): it has no home
  // below it, or back would skip it.
  const onboarding = pathname === '/landing' || pathname.startsWith('/landing/');
  const below = pageStack(pathname)
    .slice(0, -1)
    .filter((page) => !onboarding || page !== '/');
  if (below.length === 0) return;
  const [bottom, ...rest] = below;
  window.history.replaceState(null, '', bottom);
  for (const page of rest) window.history.pushState(null, '', page);
  window.history.pushState(null, '', pathname + search + hash);
}
