import type { QueryClient, QueryKey } from '@tanstack/react-query';

/**
 * After a query fetched ahead of its first showing: a fetch that failed leaves nothing behind,
 * so the screen later loads it as it would have without it (with its indicator, not an old
 * error) — unless a screen already shows the query: that one keeps the failure, with its "Try
 * again", instead of waiting on a query that is gone.
 */
export function dropFailedPrefetch(client: QueryClient, queryKey: QueryKey): void {
  const query = client.getQueryCache().find({ queryKey, exact: true });
  if (query?.state.status === 'error' && query.getObserversCount() === 0)
    client.removeQueries({ queryKey, exact: true });
}
