import { useNavigationContainerRef } from 'expo-router';
import { useEffect } from 'react';

import { routePatternName } from '#/config/route-pattern';
import { logScreen } from '#/services/analytics-service';

interface StateLike {
  index?: number;
  routes: { key?: string; name: string; state?: StateLike }[];
}

/** The key and route-file segments of the page on top of the focused stacks. */
export function focusedPage(
  state: StateLike | undefined,
): { key: string; segments: string[] } | null {
  const segments: string[] = [];
  let key: string | undefined;
  let node = state;
  while (node && node.routes.length > 0) {
    const route = node.routes[node.index ?? node.routes.length - 1];
    if (!route) break;
    segments.push(route.name);
    key = route.key;
    node = route.state;
  }
  return key ? { key, segments } : null;
}

/**
 * The navigator observer: whenever another page becomes the top page (push, replace, or a pop
 * that uncovers one) it sends a "screen_view" named by the page's route pattern. Pages without a
 * name (not in the route tree) send nothing.
 */
export function useAnalyticsObserver(): void {
  const ref = useNavigationContainerRef();
  useEffect(() => {
    let lastKey: string | null = null;
    const report = (): void => {
      if (!ref.isReady()) return;
      const page = focusedPage(ref.getRootState() as unknown as StateLike);
      if (!page || page.key === lastKey) return;
      lastKey = page.key;
      const name = routePatternName(page.segments);
      if (name) logScreen(name);
    };
    report();
    return ref.addListener('state', report);
  }, [ref]);
}
