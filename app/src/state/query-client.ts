import { QueryClient } from '@tanstack/react-query';
import { Platform } from 'react-native';

export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        refetchOnWindowFocus: false,
        // Only what is stale (invalidated, or failed without data) is fetched again.
        refetchOnReconnect: true,
        staleTime: Infinity,
        // Offline, a phone's queries wait for the network. On the web they run all the same:
        // the service worker may answer them from what it kept.
        networkMode: Platform.OS === 'web' ? 'offlineFirst' : 'online',
      },
      mutations: { retry: false },
    },
  });
}

/** The app's one state container. */
export const queryClient = createQueryClient();
