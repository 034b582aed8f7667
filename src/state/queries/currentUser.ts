/**
 * The query "userAuthMe": the signed-in user's record with reservations, places and messages,
 * and the operations on the user that change it.
 */
import {
  onlineManager,
  QueryObserver,
  useMutation,
  useQuery,
  useQueryClient,
  type QueryClient,
} from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { AppState } from 'react-native';

import { userAuthApi, usersApi } from '@/api/client';
import { ApiError } from '@/api/errors';
import type { UserDto, UserUpdateDto } from '@/api/records/user';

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

/** A new answer to the record's query: the record, or the failure of the latest fetch. */
export type UserAuthMeAnswer =
  { status: 'success'; data: UserDto } | { status: 'error'; error: Error };

/**
 * Calls `listener` with each new answer to the record's query, the one at hand first, as the
 * cache takes it in: ahead of the components that read the record, whose updates the cache
 * hands over a task later. Asks for nothing itself. Answers the unsubscribing.
 */
export function watchUserAuthMeAnswers(
  client: QueryClient,
  listener: (answer: UserAuthMeAnswer) => void,
): () => void {
  const observer = new QueryObserver(client, { ...userAuthMeOptions, enabled: false });
  let taken = { data: 0, error: 0 };
  const take = () => {
    const result = observer.getCurrentResult();
    if (result.status === 'success' && result.dataUpdatedAt !== taken.data) {
      taken = { ...taken, data: result.dataUpdatedAt };
      listener({ status: 'success', data: result.data });
    } else if (result.status === 'error' && result.errorUpdatedAt !== taken.error) {
      taken = { ...taken, error: result.errorUpdatedAt };
      listener({ status: 'error', error: result.error });
    }
  };
  take();
  return observer.subscribe(take);
}

/**
 * The record as the home tab reads it: one already at hand (the answer to the start's request,
 * fetched a moment ago) is drawn as it is instead of being fetched again as the tab appears;
 * with none at hand it fetches. Later fetches come from pull-to-refresh and the tab's press.
 */
export function useUserAuthMeAtHand() {
  return useQuery({ ...userAuthMeOptions, refetchOnMount: false });
}

/** The record asked for afresh, whatever the cache holds. */
export function fetchUserAuthMe(client: QueryClient): Promise<UserDto> {
  return client.fetchQuery({ ...userAuthMeOptions, staleTime: 0 });
}

export function invalidateUserAuthMe(client: QueryClient): Promise<void> {
  return client.invalidateQueries({ queryKey: userAuthMeKey });
}

/** Waits before each further try while the backend can't be reached, then stops trying. */
export const RECOVERY_DELAYS_MS = [2_000, 5_000, 10_000, 20_000, 40_000] as const;

/** A failure that may mend by itself: no answer, or the server (or a proxy) down for a moment. */
export const isPassingFailure = (error: unknown): boolean =>
  !(error instanceof ApiError) || error.status >= 500 || error.status === 429;

/**
 * While the latest fetch of the current user failed for want of the backend, fetches it again
 * without a press: when the browser comes back online, when the app comes back to the front,
 * and after each of a few growing delays (then it waits for one of the others or a press). A
 * success starts the delays afresh.
 */
export function useUserAuthMeRecovery(): void {
  const client = useQueryClient();
  // It only watches the record: it asks for no fetch of its own as the screen appears.
  const { isError, error, errorUpdatedAt } = useQuery({
    ...userAuthMeOptions,
    refetchOnMount: false,
  });
  const tries = useRef(0);
  const failing = isError && isPassingFailure(error);

  useEffect(() => {
    if (!isError) tries.current = 0;
  }, [isError, errorUpdatedAt]);

  useEffect(() => {
    if (!failing) return;
    const refetch = () => void client.refetchQueries({ queryKey: userAuthMeKey, type: 'active' });
    const delay = RECOVERY_DELAYS_MS[tries.current];
    const timer =
      delay === undefined
        ? undefined
        : setTimeout(() => {
            tries.current += 1;
            refetch();
          }, delay);
    const offOnline = onlineManager.subscribe((online) => online && refetch());
    const focus = AppState.addEventListener('change', (state) => state === 'active' && refetch());
    return () => {
      clearTimeout(timer);
      offOnline();
      focus.remove();
    };
  }, [client, failing, errorUpdatedAt]);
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

/**
 * Saves the names and the address; the record is then fetched again. With `ifMatch` (the `etag`
 * of the record the form was filled from) the server refuses it (412) when the account changed
 * since.
 */
export function useUserUpdate() {
  const client = useQueryClient();
  return useMutation({
    mutationKey: ['userUpdate'],
    mutationFn: async ({ ifMatch, ...userUpdateDto }: UserUpdateDto & { ifMatch?: string }) => {
      await usersApi.userUpdate({ userUpdateDto, ifMatch });
    },
    onSuccess: () => void invalidateUserAuthMe(client),
  });
}

/** Deletes the account (an e-mail account after the mailed confirmation). */
export function useUserDelete() {
  return useMutation({
    mutationKey: ['userDelete'],
    mutationFn: async () => {
      await usersApi.userDelete();
    },
  });
}
