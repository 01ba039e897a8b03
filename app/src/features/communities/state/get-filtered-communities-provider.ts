import { queryOptions } from '@tanstack/react-query';

import type { CommunityEntity } from '#/features/communities/data/community-entity';

import { communitiesQueryKeys } from './communities-query-keys';
import { getCommunitiesProvider } from './get-communities-provider';

/**
 * The communities the user has (`joined` true) or has not joined, in the full list's order.
 * It reads the full list once and does not follow it: membership changes invalidate the
 * whole family.
 */
export function getFilteredCommunitiesProvider(joined: boolean) {
  return queryOptions({
    queryKey: communitiesQueryKeys.filtered(joined),
    queryFn: async ({ client }): Promise<CommunityEntity[]> => {
      // After a failed fetch the list is not kept: it is fetched again.
      const failed = client.getQueryState(getCommunitiesProvider.queryKey)?.status === 'error';
      const all = await client.fetchQuery(
        failed ? { ...getCommunitiesProvider, staleTime: 0 } : getCommunitiesProvider,
      );
      return all.filter((c) => c.isJoined === joined);
    },
    gcTime: Infinity,
  });
}
