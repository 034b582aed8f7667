import { QueryClient } from '@tanstack/react-query';

/**
 * One cache for the run: failed fetches are never retried, results are stale as soon as they
 * arrive, and nothing is logged for failed queries (React Query 5 logs nothing by itself).
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: false, staleTime: 0, refetchOnWindowFocus: false },
      mutations: { retry: false },
    },
  });
}

export const queryClient = createQueryClient();
