import { queryOptions, type QueryClient } from '@tanstack/react-query';

import { getApiServiceV2 } from '#/core/src/remote_datasource/api-service-provider';
import { CommunitiesEndpoints } from '#/features/communities/data/communities-endpoints';
import { CommunityEntity } from '#/features/communities/data/community-entity';
import { parseCommunities } from '#/features/communities/data/parse-communities';

import { communitiesQueryKeys } from './communities-query-keys';

async function fetchCommunities(): Promise<CommunityEntity[]> {
  const api = await getApiServiceV2();
  const [error, response] = await api.get(CommunitiesEndpoints.communities);
  if (error) throw error;
  return parseCommunities(response.value);
}

/** The published communities in server order; kept once loaded, until invalidated or refreshed. */
export const getCommunitiesProvider = queryOptions({
  queryKey: communitiesQueryKeys.list(),
  queryFn: fetchCommunities,
  gcTime: Infinity,
});

/** The entries of `slug` get `joined` and move to the end; the others keep their order. */
export function markJoined(
  list: readonly CommunityEntity[],
  slug: string,
  joined: boolean,
): CommunityEntity[] {
  const changed = list.filter((c) => c.slug === slug).map((c) => c.joinCommunity(joined));
  return [...list.filter((c) => c.slug !== slug), ...changed];
}

export const GetCommunities = {
  /**
   * Marks the membership of `slug` in the loaded list, without a loading state. A pending
   * rebuild runs first; fails when the list is not loaded.
   */
  async communityJoined(
    client: QueryClient,
    slug: string,
    { joined = true }: { joined?: boolean } = {},
  ): Promise<void> {
    const state = client.getQueryState(getCommunitiesProvider.queryKey);
    if (state && (state.fetchStatus === 'fetching' || state.isInvalidated)) {
      await client.fetchQuery(getCommunitiesProvider);
    }
    const current = client.getQueryData(getCommunitiesProvider.queryKey);
    if (!current) throw new Error('The communities list is not loaded.');
    client.setQueryData(getCommunitiesProvider.queryKey, markJoined(current, slug, joined));
  },
};
