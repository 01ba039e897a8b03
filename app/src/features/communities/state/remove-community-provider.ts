import type { QueryClient } from '@tanstack/react-query';

import { getApiServiceV2 } from '#/core/src/remote_datasource/api-service-provider';
import { CommunitiesEndpoints } from '#/features/communities/data/communities-endpoints';
import { log } from '#/utils/log';

import { communitiesQueryKeys } from './communities-query-keys';
import { errorTextOf, textOf } from './community-messages';
import { GetCommunities } from './get-communities-provider';
import { syncMemberCount } from './sync-member-count';

/**
 * Leaves `slug` and yields the decoded answer as text; it never fails. On any failure
 * (transport, error status) nothing changes and the failure's text is yielded.
 */
export async function removeCommunity(client: QueryClient, slug: string): Promise<string> {
  try {
    const api = await getApiServiceV2();
    const response = await api.delete(CommunitiesEndpoints.singleCommunityBySlug(slug));
    const body: unknown = response.data;
    if (
      typeof body === 'object' &&
      body !== null &&
      (body as Record<string, unknown>)['ok'] === true
    ) {
      await GetCommunities.communityJoined(client, slug, { joined: false });
      await syncMemberCount(client, slug);
      await client.invalidateQueries({ queryKey: communitiesQueryKeys.filteredAll() });
    }
    log(`removeCommunity(${slug}): ${response.status} ${textOf(body)}`);
    return textOf(body);
  } catch (e) {
    return errorTextOf(e);
  }
}
