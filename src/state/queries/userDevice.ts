/** The query "storage/userDeviceGet": the signed-in user's stored device record. */
import { skipToken, useQuery, type QueryClient } from '@tanstack/react-query';

import { userDeviceGet, type StoredUserDevice } from '@/device/userDevice';
import { useCachedCurrentUser } from '@/state/queries/currentUser';

/** One cached entry, without the user id: log-out clears it with the whole cache. */
export const userDeviceGetKey = ['storage/userDeviceGet'] as const;

/** The stored device record of the signed-in user; nothing while loading or when absent. */
export function useUserDevice(): StoredUserDevice | undefined {
  const userId = useCachedCurrentUser()?.id;
  const { data } = useQuery({
    queryKey: userDeviceGetKey,
    queryFn: userId === undefined ? skipToken : async () => (await userDeviceGet(userId)) ?? null,
  });
  return data ?? undefined;
}

export function invalidateUserDevice(client: QueryClient): Promise<void> {
  return client.invalidateQueries({ queryKey: userDeviceGetKey });
}
