import type { QueryClient } from '@tanstack/react-query';

import { isAxiosError } from 'axios';

import { getApiServiceV2 } from '#/core/src/remote_datasource/api-service-provider';
import {
  AppException,
  NetworkException,
  UnauthorizedException,
} from '#/core/src/remote_datasource/app-exception';
import { CommunitiesEndpoints } from '#/features/communities/data/communities-endpoints';
import { errorText } from '#/utils/error-text';
import { log } from '#/utils/log';

import { communitiesQueryKeys } from './communities-query-keys';
import { textOf } from './community-messages';
import { GetCommunities } from './get-communities-provider';
import { syncMemberCount } from './sync-member-count';

/** A refused leave in the app's words: the server's own sentence for a 4xx, never a code. */
function failureText(status: number, body: unknown): string {
  const said = typeof body === 'object' && body !== null ? (body as { error?: unknown }).error : '';
  const message = typeof said === 'string' ? said : '';
  if (status === 401) return errorText(new UnauthorizedException(message));
  return errorText(new AppException(message, String(status)));
}

/**
 * Leaves `slug` and yields the decoded answer as text; it never fails. On any failure
 * (transport, error status) nothing changes and the failure is yielded in the app's words.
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
    if (response.status >= 400) return failureText(response.status, body);
    return textOf(body);
  } catch (e) {
    log(`removeCommunity(${slug}) failed: ${e instanceof Error ? e.name : typeof e}`);
    if (isAxiosError(e) && e.response) return failureText(e.response.status, e.response.data);
    if (isAxiosError(e)) {
      return errorText(
        new NetworkException('', e.code === 'ECONNABORTED' || e.code === 'ETIMEDOUT'),
      );
    }
    return errorText(e);
  }
}
