import type { QueryClient } from '@tanstack/react-query';

import { AppException } from '#/core/src/remote_datasource/app-exception';
import { getApiServiceV2 } from '#/core/src/remote_datasource/api-service-provider';
import { CommunitiesEndpoints } from '#/features/communities/data/communities-endpoints';

import { errorText } from '#/utils/error-text';

import { communitiesQueryKeys } from './communities-query-keys';
import { alreadyMemberMessage, errorTextOf, textOf } from './community-messages';
import { GetCommunities } from './get-communities-provider';
import { syncMemberCount } from './sync-member-count';

async function markMember(client: QueryClient, slug: string): Promise<void> {
  await GetCommunities.communityJoined(client, slug, { joined: true });
  await syncMemberCount(client, slug);
  await client.invalidateQueries({ queryKey: communitiesQueryKeys.filteredAll() });
}

/**
 * Joins `slug` and yields the notice to show; it never fails. The server's message on
 * success, "You are already part of this community" for status 500 (the list is marked as
 * on success), any other API error in the app's words (never a bare code), else the failure's
 * text.
 */
export async function joinCommunity(client: QueryClient, slug: string): Promise<string> {
  try {
    const api = await getApiServiceV2();
    const [error, response] = await api.post(CommunitiesEndpoints.singleCommunityBySlug(slug));
    if (error) {
      if (error.code !== '500') return errorText(error);
      await markMember(client, slug);
      return alreadyMemberMessage;
    }
    if (response.data['ok'] === true) await markMember(client, slug);
    return textOf(response.value);
  } catch (e) {
    if (e instanceof AppException) return errorText(e);
    return errorTextOf(e);
  }
}
