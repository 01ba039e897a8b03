import { QueryClient, QueryObserver } from '@tanstack/react-query';

import { dropFailedPrefetch } from '#/state/prefetch-ahead';

const key = ['ahead'] as const;
const failing = {
  queryKey: key,
  queryFn: () => Promise.reject(new Error('offline')),
  retry: false,
};

describe('a query fetched ahead that failed', () => {
  it('is dropped when no screen shows it, so the screen later loads it afresh', async () => {
    const client = new QueryClient();
    await client.prefetchQuery(failing);
    dropFailedPrefetch(client, key);
    expect(client.getQueryState(key)).toBeUndefined();
  });

  it('stays, failed, for a screen that already shows it (no endless loading)', async () => {
    const client = new QueryClient();
    const observer = new QueryObserver(client, { ...failing, enabled: false });
    const unsubscribe = observer.subscribe(() => undefined);
    await client.prefetchQuery(failing);
    dropFailedPrefetch(client, key);
    expect(client.getQueryState(key)?.status).toBe('error');
    expect(observer.getCurrentResult().isError).toBe(true);
    unsubscribe();
  });

  it('is kept when the fetch worked', async () => {
    const client = new QueryClient();
    await client.prefetchQuery({ queryKey: key, queryFn: () => Promise.resolve(1) });
    dropFailedPrefetch(client, key);
    expect(client.getQueryData(key)).toBe(1);
  });
});
