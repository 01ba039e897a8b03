import { queryOptions } from '@tanstack/react-query';

import { RemoteConfigService } from '#/services/remote-config-service';

export const funnelInfoQueryKey = ['funnel-info'] as const;

/** The "funnels" value decoded; anything but a JSON list fails. */
export function decodeFunnels(text: string): Record<string, unknown>[] {
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) throw new Error('The "funnels" configuration is not a list.');
  return value as Record<string, unknown>[];
}

/** `funnelInfoProvider`: the funnel objects of the remote configuration. Auto-disposed. */
export const funnelInfoProvider = (service: RemoteConfigService = RemoteConfigService.instance) =>
  queryOptions({
    queryKey: funnelInfoQueryKey,
    queryFn: async () => decodeFunnels((await service.ensureInitialized()).getString('funnels')),
    gcTime: 0,
  });
