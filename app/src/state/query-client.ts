import { QueryClient } from '@tanstack/react-query';

export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        refetchOnWindowFocus: false,
        // Only what is stale (invalidated, or failed without data) is fetched again.
        refetchOnReconnect: true,
        staleTime: Infinity,
      },
      mutations: { retry: false },
    },
  });
}

/** The app's one state container. */
export const queryClient = createQueryClient();
