/**
 * Query keys of server data, each beside its fetch function and its hook, and named helpers
 * for invalidating them.
 */
import { useQuery, type QueryClient } from '@tanstack/react-query';

import { userAuthApi } from '@/api/client';

export const userAuthMeKey = ['userAuthMe'] as const;

export function useUserAuthMe() {
  return useQuery({ queryKey: userAuthMeKey, queryFn: () => userAuthApi.userAuthMe() });
}

export function invalidateUserAuthMe(client: QueryClient): Promise<void> {
  return client.invalidateQueries({ queryKey: userAuthMeKey });
}
