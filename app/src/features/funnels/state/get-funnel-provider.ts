/*
 * Turns the decoded "funnels" list into Funnel objects, running the funnel-info query through the
 * same client.
 */
import { type QueryClient, queryOptions } from '@tanstack/react-query';

import { Funnel } from '#/features/funnels/data/funnel';
import { RemoteConfigService } from '#/services/remote-config-service';
import { queryClient } from '#/state/query-client';

import { funnelInfoProvider } from './funnel-info-provider';

export const getFunnelQueryKey = ['funnels'] as const;

/** `getFunnelProvider`: the configured community funnels, parsed in order. Auto-disposed. */
export const getFunnelProvider = (
  client: QueryClient = queryClient,
  service: RemoteConfigService = RemoteConfigService.instance,
) =>
  queryOptions({
    queryKey: getFunnelQueryKey,
    // A rejected fetch or a value that is not a list rejects here too, before any parsing starts.
    queryFn: async () => Funnel.listFromJson(await client.fetchQuery(funnelInfoProvider(service))),
    gcTime: 0,
  });
