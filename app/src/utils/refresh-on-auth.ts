import type { InvalidateQueryFilters, QueryClient } from '@tanstack/react-query';

const dropped: InvalidateQueryFilters[] = [];

/**
 * Registers holders whose content depends on who is signed in; the module that owns their
 * query keys calls it, so this lower layer needs to know no feature. A holder can only
 * exist once its key module has run, so nothing that exists is missed.
 */
export function refreshOnAuthDrops(...filters: InvalidateQueryFilters[]): void {
  dropped.push(...filters);
}

/** Drops the holders whose content depends on who is signed in. */
export const RefreshOnAuth = {
  async refreshOnAuth(client: QueryClient): Promise<void> {
    await Promise.all(dropped.map((filter) => client.invalidateQueries(filter)));
  },
};
