/**
 * The stored device record: one per user on this phone, remembering the id that the backend
 * gave this device. It survives log-out, so a user signing in again keeps device and key pair.
 */
import type { Id } from '@/api/records/record';
import { jsonRecord } from '@/platform/jsonRecord';

export interface StoredUserDevice {
  id: Id;
}

const stored = (userId: Id) => jsonRecord<StoredUserDevice>(`user/${userId}/device`);

export function userDeviceGet(userId: Id): Promise<StoredUserDevice | undefined> {
  return stored(userId).get();
}

export function userDevicePut(userId: Id, device: StoredUserDevice): Promise<void> {
  return stored(userId).put({ id: device.id });
}

export function userDeviceDelete(userId: Id): Promise<void> {
  return stored(userId).delete();
}
