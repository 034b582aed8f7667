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
import { userDeviceGet, userDevicePut } from '@/device/userDevice';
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
 * The device setup for one user. Answers true when the device is ready (a stored record was
 * found and the door module told); false after a first registration, whose refetch of the
 * current user starts the pass that finds the new record.
 */
export async function setupUserDevice(
  userId: Id,
  client: QueryClient = queryClient,
): Promise<boolean> {
  const stored = await userDeviceGet(userId);
  if (stored) {
    await setCurrentUser(userId, stored.id);
    return true;
  }
  const publicKey = await signingModule.generateKeyPair(userId);
  const fcmToken = await pushToken();
  const device = await usersDevicesApi.userDeviceCreate({
    userDeviceCreateDto: { publicKey, fcmToken },
  });
  await userDevicePut(userId, { id: device.id });
  await setCurrentUser(userId, device.id);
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
