/**
 * The signature of an unlock request, with the one mend that signing may need: a device record
 * whose key pair is gone (the browser's database cleared while the record stayed) is replaced
 * by a new key pair and a new registration, once, and the unlock goes on with it.
 */
import type { QueryClient } from '@tanstack/react-query';

import type { Id } from '@/api/records/record';
import { invalidateUserDevice, type StoredUserDevice } from '@/device/userDevice';
import { registerDevice, storeDevice } from '@/device/registration';
import signingModule from '@/native/signing';
import { invalidateUserAuthMe } from '@/state/queries/currentUser';

/** What the signing module answers for a user whose key pair it does not hold. */
export const NO_KEY_PAIR = 'No key pair exists for this user on this device';

const isKeyPairGone = (error: unknown): boolean =>
  error instanceof Error && error.message === NO_KEY_PAIR;

/** Replacements under way or done, by the id of the device they replace. */
const replacements = new Map<Id, Promise<Id>>();

function replaceDevice(userId: Id, old: Id, client: QueryClient): Promise<Id> {
  let replacement = replacements.get(old);
  if (!replacement) {
    replacement = (async () => {
      console.warn('The key pair of the stored device is gone: registering this device anew');
      const id = await registerDevice(userId);
      await storeDevice(userId, id);
      void invalidateUserDevice(client);
      void invalidateUserAuthMe(client);
      return id;
    })();
    replacements.set(old, replacement);
    // A failed replacement may be tried again by the next unlock.
    replacement.catch(() => replacements.delete(old));
  }
  return replacement;
}

/**
 * Signs an unlock of `controllerId` at `signedAt` with the device's key pair, replacing a lost
 * one once.
 */
export async function signUnlock(
  userId: Id,
  device: StoredUserDevice,
  controllerId: Id,
  client: QueryClient,
  signedAt: number,
): Promise<string> {
  try {
    return await signingModule.signPlaceUnlockRequest(userId, device.id, controllerId, signedAt);
  } catch (error) {
    if (!isKeyPairGone(error)) throw error;
    const id = await replaceDevice(userId, device.id, client);
    return signingModule.signPlaceUnlockRequest(userId, id, controllerId, signedAt);
  }
}
