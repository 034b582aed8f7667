/**
 * The stored device record: one per user on this phone, remembering the id that the backend
 * gave this device. It survives log-out, so a user signing in again keeps device and key pair.
 * A record that the store refused to keep (the browser's storage full) is held in memory for
 * the rest of the run instead, and read from there.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { skipToken, useQuery, type QueryClient } from '@tanstack/react-query';

import type { Id } from '@/api/records/record';
import { useCachedCurrentUser } from '@/state/queries/currentUser';
import { userDeviceGetKey } from '@/state/queries/queryKeys';

export interface StoredUserDevice {
  id: Id;
}

const deviceKey = (userId: Id) => `user/${userId}/device`;

/** Records that could not be stored, by user id. */
const heldInMemory = new Map<Id, StoredUserDevice>();

/** What the store holds for a user: nothing, a device record, or text that is none. */
export type StoredDeviceRead =
  | { state: 'none' }
  | { state: 'found'; device: StoredUserDevice }
  | { state: 'invalid'; error: Error };

function readText(text: string | null): StoredDeviceRead {
  if (!text) return { state: 'none' };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    return { state: 'invalid', error: error as Error };
  }
  const id = (value as { id?: unknown } | null)?.id;
  if (typeof value !== 'object' || typeof id !== 'string' || id === '') {
    return { state: 'invalid', error: new Error('The stored device record has no id') };
  }
  return { state: 'found', device: { id } };
}

/**
 * Reads the user's record and tells what was found. A store that fails to answer fails the
 * read (it says nothing of the record, which may be intact); only text that was read and is
 * no device record answers "invalid".
 */
export async function userDeviceRead(userId: Id): Promise<StoredDeviceRead> {
  const held = heldInMemory.get(userId);
  if (held) return { state: 'found', device: held };
  return readText(await AsyncStorage.getItem(deviceKey(userId)));
}

/** The user's record, or none; a failed read and text that is no record fail. */
export async function userDeviceGet(userId: Id): Promise<StoredUserDevice | undefined> {
  const read = await userDeviceRead(userId);
  if (read.state === 'invalid') throw read.error;
  return read.state === 'found' ? read.device : undefined;
}

export async function userDevicePut(userId: Id, device: StoredUserDevice): Promise<void> {
  await AsyncStorage.setItem(deviceKey(userId), JSON.stringify({ id: device.id }));
  heldInMemory.delete(userId);
}

/** Keeps the record for this run only, when the store would not take it. */
export function userDeviceHold(userId: Id, device: StoredUserDevice): void {
  heldInMemory.set(userId, { id: device.id });
}

/** Whether the user's record lives in memory only, so this phone forgets it when closed. */
export function userDeviceHeldOnly(userId: Id): boolean {
  return heldInMemory.has(userId);
}

export async function userDeviceDelete(userId: Id): Promise<void> {
  heldInMemory.delete(userId);
  await AsyncStorage.removeItem(deviceKey(userId));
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

export function invalidateUserDevice(client: QueryClient): Promise<void> {
  return client.invalidateQueries({ queryKey: userDeviceGetKey });
}
