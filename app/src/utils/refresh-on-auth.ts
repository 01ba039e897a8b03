import type { QueryClient } from '@tanstack/react-query';

import { communitiesQueryKeys } from '#/features/comunities/state/communities-query-keys';

/** Drops the holders whose content depends on who is signed in. */
export const RefreshOnAuth = {
  async refreshOnAuth(client: QueryClient): Promise<void> {
    await Promise.all([
      client.invalidateQueries({ queryKey: ['tests'], exact: true }),
      client.invalidateQueries({ queryKey: communitiesQueryKeys.list(), exact: true }),
      // The split lists read the full list once and do not follow it.
      client.invalidateQueries({ queryKey: communitiesQueryKeys.filteredAll() }),
      client.invalidateQueries({ queryKey: ['test-result'] }),
      client.invalidateQueries({ queryKey: ['courses'], exact: true }),
    ]);
  },
};
