/**
 * The stored device record: one per user on this phone, remembering the id that the backend
 * gave this device. It survives log-out, so a user signing in again keeps device and key pair.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { skipToken, useQuery, useQueryClient } from '@tanstack/react-query';
import { useSyncExternalStore } from 'react';

import { userAuthMeKey } from '@/state/queries/currentUser';
import type { Id } from '@/api/records/record';
import type { UserDto } from '@/api/records/user';

export interface StoredUserDevice {
  id: Id;
}

const userDeviceKey = (userId: Id) => `user/${userId}/device`;

export async function userDeviceGet(userId: Id): Promise<StoredUserDevice | undefined> {
  const text = await AsyncStorage.getItem(userDeviceKey(userId));
  if (!text) return undefined;
  return JSON.parse(text) as StoredUserDevice;
}

export async function userDevicePut(userId: Id, device: StoredUserDevice): Promise<void> {
  const record: StoredUserDevice = { id: device.id };
  await AsyncStorage.setItem(userDeviceKey(userId), JSON.stringify(record));
}

export async function userDeviceDelete(userId: Id): Promise<void> {
  await AsyncStorage.removeItem(userDeviceKey(userId));
}

/** One cached entry, without the user id: log-out clears it with the whole cache. */
export const userDeviceGetKey = ['storage/userDeviceGet'] as const;

/** The current user as the cache holds it, without asking for a fetch. */
function useCachedCurrentUser(): UserDto | undefined {
  const client = useQueryClient();
  return useSyncExternalStore(
    (onChange) => client.getQueryCache().subscribe(onChange),
    () => client.getQueryData<UserDto>(userAuthMeKey),
  );
}

/** The stored device record of the signed-in user; nothing while loading or when absent. */
export function useUserDevice(): StoredUserDevice | undefined {
  const userId = useCachedCurrentUser()?.id;
  const { data } = useQuery({
    queryKey: userDeviceGetKey,
    queryFn: userId === undefined ? skipToken : async () => (await userDeviceGet(userId)) ?? null,
  });
  return data ?? undefined;
}
