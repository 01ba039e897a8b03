import type { QueryClient } from '@tanstack/react-query';

import { communitiesQueryKeys } from './communities-query-keys';

/** Pull to refresh: a new list, then both split lists read it again. */
export async function refreshCommunities(client: QueryClient): Promise<void> {
  await client.refetchQueries({ queryKey: communitiesQueryKeys.list(), exact: true });
  await client.invalidateQueries({ queryKey: communitiesQueryKeys.filteredAll() });
}
