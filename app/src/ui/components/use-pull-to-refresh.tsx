import { type QueryClient, useQueryClient } from '@tanstack/react-query';
import { useCallback, useState, type ReactElement } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

import { useAppTheme } from '#/core/src/theme/app-theme';

export interface PullToRefresh {
  /** True while the refresh runs. */
  refreshing: boolean;
  /** Runs the refresh; settles when it ends, whether it worked or not. */
  onRefresh: () => Promise<void>;
  /** The themed spinner to hand to the scroll view (or to an error view). */
  refreshControl: ReactElement<RefreshControlProps>;
}

/**
 * Pull-to-refresh for a page: `refresh` is the holder's own refresh, given the app's state
 * container. Pass a function that does not change between renders.
 */
export function usePullToRefresh(
  refresh: (client: QueryClient) => Promise<unknown>,
): PullToRefresh {
  const theme = useAppTheme();
  const client = useQueryClient();
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await refresh(client);
    } finally {
      setRefreshing(false);
    }
  }, [client, refresh]);
  const refreshControl = (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={[theme.colors.primary]}
      tintColor={theme.colors.primary}
    />
  );
  return { refreshing, onRefresh, refreshControl };
}
