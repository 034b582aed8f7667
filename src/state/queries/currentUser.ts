/**
 * The query "userAuthMe": the signed-in user's record with reservations, places and messages,
 * and the operations on the user that change it.
 */
import { useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback, useSyncExternalStore } from 'react';

import { userAuthApi, usersApi } from '@/api/client';
import type { UserDto, UserUpdateDto } from '@/api/records/user';
import { withCallbacks, type MutationCallbacks } from '@/state/queries/mutation';

export const userAuthMeKey = ['userAuthMe'] as const;

export function userAuthMeFetch(): Promise<UserDto> {
  return userAuthApi.userAuthMe();
}

const userAuthMeOptions = {
  queryKey: userAuthMeKey,
  queryFn: userAuthMeFetch,
  // Keeping the parts of the old record that are equal to the new one would take a deep
  // comparison of the whole tree on every refetch, thousands of messages with it, and it
  // never pays: the dates read from the answer are new objects each time, so every message
  // differs from its old self. Screens that need a part to stay the same keep it themselves
  // (the chat keeps the rows of a thread that only grew).
  structuralSharing: false,
};

export function useUserAuthMe({ enabled = true }: { enabled?: boolean } = {}) {
  return useQuery({ ...userAuthMeOptions, enabled });
}

/**
 * Asks who is signed in as the app starts, before its screens are set up, so that the
 * session's read and the request run while the rest of the bundle loads; the splash takes
 * up this request with `useUserAuthMeAtStart`. A failure is kept in the cache for the splash.
 */
export function startUserAuthMe(client: QueryClient): void {
  void client.prefetchQuery(userAuthMeOptions);
}

/**
 * The record as the splash asks for it: joins a request that is running, and takes an answer
 * or a failure that arrived before the splash was drawn as it is, instead of asking again.
 * With nothing asked yet it asks, as `useUserAuthMe` does.
 */
export function useUserAuthMeAtStart() {
  return useQuery({ ...userAuthMeOptions, refetchOnMount: false, retryOnMount: false });
}

export function invalidateUserAuthMe(client: QueryClient): Promise<void> {
  return client.invalidateQueries({ queryKey: userAuthMeKey });
}

/** Asks for a fresh record (pull-to-refresh), without waiting for it. */
export function useUserAuthMeRefresh(): () => void {
  const client = useQueryClient();
  return useCallback(() => void invalidateUserAuthMe(client), [client]);
}

/** The current user as the cache holds it, without asking for a fetch. */
export function useCachedCurrentUser(): UserDto | undefined {
  const client = useQueryClient();
  return useSyncExternalStore(
    (onChange) => client.getQueryCache().subscribe(onChange),
    () => client.getQueryData<UserDto>(userAuthMeKey),
  );
}

/** The current user as the cache holds it, read outside React. */
export function cachedCurrentUser(client: QueryClient): UserDto | undefined {
  return client.getQueryData<UserDto>(userAuthMeKey);
}

/** Changes the user's names or address; the record is then fetched again. */
/**
 * Saves the names and the address; with `ifMatch` (the `etag` of the record the form was
 * filled from) the server refuses it (412) when the account changed since.
 */
export function useUserUpdate(
  callbacks?: MutationCallbacks<void, UserUpdateDto & { ifMatch?: string }>,
) {
  const client = useQueryClient();
  return useMutation({
    mutationKey: ['userUpdate'],
    mutationFn: async ({ ifMatch, ...userUpdateDto }: UserUpdateDto & { ifMatch?: string }) => {
      await usersApi.userUpdate({ userUpdateDto, ifMatch });
    },
    ...withCallbacks(callbacks, () => void invalidateUserAuthMe(client)),
  });
}

/** Deletes the account (an e-mail account after the mailed confirmation). */
export function useUserDelete(callbacks?: MutationCallbacks<void, void>) {
  return useMutation({
    mutationKey: ['userDelete'],
    mutationFn: async () => {
      await usersApi.userDelete();
    },
    ...withCallbacks(callbacks),
  });
}
