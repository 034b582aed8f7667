import { QueryClient } from '@tanstack/react-query';

/**
 * One cache for the run: failed fetches are never retried, results are stale as soon as they
 * arrive, and nothing is logged for failed queries (React Query 5 logs nothing by itself).
 * Queries and mutations run whatever the browser's online flag says: a request without a
 * network fails and shows as a failure, instead of pausing and running later by itself.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        staleTime: 0,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        networkMode: 'always',
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}

export const queryClient = createQueryClient();
