import type { QueryClient } from '@tanstack/react-query';

/** Drops the holders whose content depends on who is signed in. */
export const RefreshOnAuth = {
  async refreshOnAuth(client: QueryClient): Promise<void> {
    await Promise.all([
      client.invalidateQueries({ queryKey: ['tests'], exact: true }),
      client.invalidateQueries({ queryKey: ['communities'], exact: true }),
      client.invalidateQueries({ queryKey: ['test-result'] }),
      client.invalidateQueries({ queryKey: ['courses'], exact: true }),
    ]);
  },
};
