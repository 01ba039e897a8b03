import { queryOptions } from '@tanstack/react-query';

import { getApiServiceV2 } from '#/core/src/remote_datasource/api-service-provider';
import { CommunitiesEndpoints } from '#/features/communities/data/communities-endpoints';
import { DetailCommunityEntity } from '#/features/communities/data/detail-community-entity';

import { communitiesQueryKeys } from './communities-query-keys';

export async function getSingleCommunity(slug: string): Promise<DetailCommunityEntity> {
  const api = await getApiServiceV2();
  const [error, response] = await api.get(CommunitiesEndpoints.singleCommunityBySlug(slug));
  if (error) throw error;
  return DetailCommunityEntity.fromJson(response.value);
}

/** One community with its Markdown text. Membership is read from the list, not from here. */
export function getSingleCommunityProvider(slug: string) {
  return queryOptions({
    queryKey: communitiesQueryKeys.single(slug),
    queryFn: () => getSingleCommunity(slug),
    gcTime: Infinity,
  });
}
