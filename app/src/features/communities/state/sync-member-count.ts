import type { QueryClient } from '@tanstack/react-query';

import { log } from '#/utils/log';

import { getCommunitiesProvider } from './get-communities-provider';
import { getSingleCommunity, getSingleCommunityProvider } from './get-single-community-provider';

/**
 * After a join or a leave the server counts members anew: the community's detail is read again
 * and the loaded list takes its count, so that the list and the community's page agree. The
 * list keeps its order and stays loaded; when the read fails, what is shown stays as it was.
 */
export async function syncMemberCount(client: QueryClient, slug: string): Promise<void> {
  try {
    const detail = await getSingleCommunity(slug);
    client.setQueryData(getSingleCommunityProvider(slug).queryKey, detail);
    const current = client.getQueryData(getCommunitiesProvider.queryKey);
    if (!current) return;
    client.setQueryData(
      getCommunitiesProvider.queryKey,
      current.map((c) => (c.slug === slug ? c.withMembersCount(detail.membersCount) : c)),
    );
  } catch (e) {
    log(`syncMemberCount(${slug}): ${e instanceof Error ? e.message : String(e)}`);
  }
}
