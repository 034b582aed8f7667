/**
 * Registering this phone as a device of the user: a key pair, the push token, the server's
 * registration and the stored record of its id.
 */
import type { Id } from '@/api/records/record';
import { sleep } from '@/api/timing';
import { userDeviceHold, userDevicePut } from '@/device/userDevice';
import { currentPushToken, pushTokenRegistered } from '@/device/pushBinding';
import signingModule from '@/native/signing';
import { userDeviceCreate } from '@/state/queries/usersDevices';

/** Tries to store the device record this many times in one pass before holding it in memory. */
const STORE_ATTEMPTS = 3;
const STORE_RETRY_DELAY = 200;

/** A store that is full: trying again in the same pass cannot help. */
const isQuotaExceeded = (error: unknown): boolean =>
  error instanceof Error &&
  (error.name === 'QuotaExceededError' || error.name === 'NS_ERROR_DOM_QUOTA_REACHED');

/**
 * Stores the record of a registered device. When the store will not take it, the record is
 * held in memory for this run, so the guest can open doors now; answers false then, and the
 * next pass tries the store again.
 */
export async function storeDevice(userId: Id, deviceId: Id): Promise<boolean> {
  for (let attempt = 1; ; attempt++) {
    try {
      await userDevicePut(userId, { id: deviceId });
      return true;
    } catch (error) {
      console.warn(`Failed to store the device record (attempt ${attempt}):`, error);
      if (attempt >= STORE_ATTEMPTS || isQuotaExceeded(error)) {
        userDeviceHold(userId, { id: deviceId });
        return false;
      }
      await sleep(STORE_RETRY_DELAY * attempt);
    }
  }
}

/** Makes a key pair for the user and registers it with the push token; answers the id. */
export async function registerDevice(userId: Id): Promise<Id> {
  const publicKey = await signingModule.generateKeyPair(userId);
  const fcmToken = await currentPushToken();
  const id = await userDeviceCreate(publicKey, fcmToken);
  await pushTokenRegistered(id, fcmToken);
  return id;
}
