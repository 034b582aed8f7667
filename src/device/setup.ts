/**
 * Device setup: registers this phone with the backend the first time a user signs in on it,
 * and tells the door module on every pass who is signed in and with which device.
 */
import { hashKey, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';

import { usersDevicesApi } from '@/api/client';
import { invalidateUserAuthMe, userAuthMeKey } from '@/state/queries/currentUser';
import { queryClient } from '@/api/queryClient';
import type { Id } from '@/api/records/record';
import type { UserDto } from '@/api/records/user';
import { sleep } from '@/api/format';
import { biometricKeyCreate, biometricKeyUse } from '@/device/biometrics';
import {
  userDeviceDelete,
  userDeviceGet,
  userDevicePut,
  type StoredUserDevice,
} from '@/device/userDevice';
import { invalidateUserDevice } from '@/state/queries/userDevice';
import { pushService, requestUserPermissions } from '@/messaging';
import { setCurrentUser } from '@/native/geofencing/bridge';
import signingModule from '@/native/signing';

async function pushToken(): Promise<string | undefined> {
  try {
    return (await pushService.getToken()) || undefined;
  } catch (error) {
    console.error('Error obtaining FCM token:', error);
    return undefined;
  }
}

/**
 * Makes the user's biometric key where the platform leaves that to the app (a browser with a
 * platform authenticator). A refused or dismissed key costs only the verification of unlocks.
 */
async function createBiometricKey(userId: Id, client: QueryClient): Promise<void> {
  const user = client.getQueryData<UserDto>(userAuthMeKey);
  const email = user?.email ?? userId;
  const names = [user?.firstName, user?.lastName].filter(Boolean).join(' ');
  try {
    await biometricKeyCreate({ id: userId, name: email, displayName: names || email });
  } catch (error) {
    console.error('Error creating biometric key:', error);
  }
}

/**
 * The stored device record, or none. A record that can't be read or isn't a device record is
 * logged and deleted, so the pass registers anew instead of failing on it for good.
 */
async function storedDevice(userId: Id): Promise<StoredUserDevice | undefined> {
  try {
    const stored = await userDeviceGet(userId);
    if (stored === undefined || stored === null) return undefined;
    if (typeof stored === 'object' && stored.id !== undefined && stored.id !== null) return stored;
    throw new Error('The stored device record has no id');
  } catch (error) {
    console.warn('Discarding the stored device record:', error);
    await userDeviceDelete(userId).catch((deleteError: unknown) => {
      console.warn('Failed to delete the stored device record:', deleteError);
    });
    return undefined;
  }
}

/** Tries to store the device record this many times in one pass before the pass fails. */
const STORE_ATTEMPTS = 3;
const STORE_RETRY_DELAY = 200;

/**
 * Devices that the backend registered but that could not be stored yet, by user. The next pass
 * stores one of these before it would ever register another device (and key pair).
 */
const unstoredDevices = new Map<Id, Id>();

async function storeDevice(userId: Id, deviceId: Id): Promise<void> {
  unstoredDevices.set(userId, deviceId);
  for (let attempt = 1; ; attempt++) {
    try {
      await userDevicePut(userId, { id: deviceId });
      unstoredDevices.delete(userId);
      return;
    } catch (error) {
      console.warn(`Failed to store the device record (attempt ${attempt}):`, error);
      if (attempt >= STORE_ATTEMPTS) throw error;
      await sleep(STORE_RETRY_DELAY * attempt);
    }
  }
}

/**
 * The device setup for one user. Answers true when the device is ready (a stored record was
 * found and the door module told); false after a first registration, whose refetch of the
 * current user starts the pass that finds the new record.
 */
export async function setupUserDevice(
  userId: Id,
  client: QueryClient = queryClient,
): Promise<boolean> {
  const stored = await storedDevice(userId);
  if (stored) {
    await setCurrentUser(userId, stored.id);
    biometricKeyUse(userId);
    return true;
  }
  let deviceId = unstoredDevices.get(userId);
  if (deviceId === undefined) {
    const publicKey = await signingModule.generateKeyPair(userId);
    const fcmToken = await pushToken();
    const device = await usersDevicesApi.userDeviceCreate({
      userDeviceCreateDto: { publicKey, fcmToken },
    });
    deviceId = device.id;
  }
  await storeDevice(userId, deviceId);
  await setCurrentUser(userId, deviceId);
  await createBiometricKey(userId, client);
  void invalidateUserDevice(client);
  void invalidateUserAuthMe(client);
  return false;
}

const userAuthMeHash = hashKey(userAuthMeKey);

/**
 * The home screen's setup pass: after each successful fetch of the current user (refetches
 * with equal data included) it asks for push permission and sets up the device, unless a pass
 * is still running. It starts no fetch itself: the screen's own reading of the current user
 * does. `deviceReady` turns true once and stays so while the screen lives.
 */
export function useUserDeviceSetup(): { deviceReady: boolean } {
  const client = useQueryClient();
  const [deviceReady, setDeviceReady] = useState(false);
  const running = useRef(false);

  useEffect(() => {
    const runPass = async (userId: Id) => {
      running.current = true;
      try {
        await requestUserPermissions();
        if (await setupUserDevice(userId, client)) setDeviceReady(true);
      } catch (error) {
        console.error('Error setting up user device:', error);
      } finally {
        running.current = false;
      }
    };
    return client.getQueryCache().subscribe((event) => {
      if (event.type !== 'updated' || event.query.queryHash !== userAuthMeHash) return;
      const { action } = event;
      if (action.type !== 'success' || action.manual || running.current) return;
      void runPass((action.data as UserDto).id);
    });
  }, [client]);

  return { deviceReady };
}
