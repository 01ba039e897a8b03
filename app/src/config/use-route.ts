import { useLocalSearchParams } from 'expo-router';
import { useMemo } from 'react';

import type { RawParam } from '#/config/route-params';

export type RouteRead<T> = { route: T; error: null } | { route: null; error: Error };

/** Reads the typed route of the current page from its path and query parameters. */
export function useRouteFromParams<T>(
  parse: (params: Record<string, RawParam>) => T,
): RouteRead<T> {
  const params = useLocalSearchParams() as Record<string, RawParam>;
  const key = JSON.stringify(params);
  return useMemo(() => {
    try {
      return { route: parse(params), error: null };
    } catch (error) {
      return { route: null, error: error instanceof Error ? error : new Error(String(error)) };
    }
    // The params object is new on every render; its content is the dependency.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, parse]);
}
