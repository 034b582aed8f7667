/**
 * Device setup: registers this phone with the backend the first time a user signs in on it,
 * binds its push token to the device, and tells the door module on every pass who is signed
 * in and with which device.
 */
import { hashKey, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import { queryClient } from '@/api/queryClient';
import type { Id } from '@/api/records/record';
import type { UserDto } from '@/api/records/user';
import { biometricKeyCreate, biometricKeyUse } from '@/device/biometrics';
import { bindPushToken } from '@/device/pushBinding';
import { registerDevice, storeDevice } from '@/device/registration';
import {
  invalidateUserDevice,
  userDeviceDelete,
  userDeviceHeldOnly,
  userDeviceRead,
  type StoredUserDevice,
} from '@/device/userDevice';
import { requestUserPermissions } from '@/messaging';
import { setCurrentUser } from '@/native/geofencing/bridge';
import { afterNextPaint } from '@/platform/scheduling';
import { nativeModuleStatus } from '@/native/status';
import { invalidateUserAuthMe, userAuthMeKey } from '@/state/queries/currentUser';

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
 * The stored device record, or none. Text that was read and is no device record is logged and
 * deleted, so the pass registers anew instead of failing on it for good; a store that fails to
 * answer fails the pass (the record may be intact), and the next pass reads it again.
 */
async function storedDevice(userId: Id): Promise<StoredUserDevice | undefined> {
  const read = await userDeviceRead(userId);
  if (read.state === 'found') return read.device;
  if (read.state === 'none') return undefined;
  console.warn('Discarding the stored device record:', read.error);
  await userDeviceDelete(userId).catch((deleteError: unknown) => {
    console.warn('Failed to delete the stored device record:', deleteError);
  });
  return undefined;
}

/**
 * Tells the door module who is signed in. A build without the module still opens doors
 * through the server: the missing module is logged, and the screens that offer Bluetooth and
 * automatic unlocking say that this build lacks them.
 */
async function tellDoorModule(userId: Id, deviceId: Id): Promise<void> {
  if (nativeModuleStatus('GeofencingModule') !== 'linked') {
    console.warn('The door module is not in this build: Bluetooth and automatic unlocking are off');
    return;
  }
  await setCurrentUser(userId, deviceId);
}

/** What one setup pass found. */
export interface SetupOutcome {
  /** A stored record was found and the door module told. */
  ready: boolean;
  /** The record is held in memory only: this browser will not remember the device. */
  heldOnly: boolean;
}

/**
 * The device setup for one user. Ready when a stored record was found (or none can be made,
 * in a build without the signing module); not ready after a first registration, whose refetch
 * of the current user starts the pass that finds the new record.
 */
export async function setupUserDevice(
  userId: Id,
  client: QueryClient = queryClient,
): Promise<SetupOutcome> {
  const stored = await storedDevice(userId);
  if (stored) {
    // A record held in memory only goes to the store once it has room again.
    const heldOnly = userDeviceHeldOnly(userId) && !(await storeDevice(userId, stored.id));
    await tellDoorModule(userId, stored.id);
    // The list need not wait for it: a failed binding only logs, and the next pass tries again.
    void bindPushToken(stored.id);
    biometricKeyUse(userId);
    return { ready: true, heldOnly };
  }
  if (nativeModuleStatus('SigningModule') !== 'linked') {
    console.warn('The signing module is not in this build: no device is registered');
    return { ready: true, heldOnly: false };
  }
  const deviceId = await registerDevice(userId);
  const kept = await storeDevice(userId, deviceId);
  await tellDoorModule(userId, deviceId);
  await createBiometricKey(userId, client);
  void invalidateUserDevice(client);
  void invalidateUserAuthMe(client);
  return { ready: false, heldOnly: !kept };
}

const userAuthMeHash = hashKey(userAuthMeKey);

/** The state of the home screen's device setup. */
export interface DeviceSetupState {
  /** True once a pass found the device; stays so while the screen lives. */
  deviceReady: boolean;
  /** The failure of the latest pass, until a pass succeeds. */
  failure: Error | undefined;
  /** The device record could not be stored: this browser forgets the device when closed. */
  notRemembered: boolean;
  /** Starts a pass anew: fetches the current user, whose success runs it. */
  retry: () => void;
}

/**
 * The home screen's setup pass: after each successful fetch of the current user (refetches
 * with equal data included), and at once on a record fetched before the screen appeared, it
 * asks for push permission and sets up the device, unless a pass is still running. It starts
 * no fetch itself: the screen's own reading of the current user does, and `retry` asks for one.
 */
export function useUserDeviceSetup(): DeviceSetupState {
  const client = useQueryClient();
  const [deviceReady, setDeviceReady] = useState(false);
  const [failure, setFailure] = useState<Error>();
  const [notRemembered, setNotRemembered] = useState(false);
  const running = useRef(false);

  useEffect(() => {
    const runPass = async (userId: Id) => {
      running.current = true;
      try {
        await requestUserPermissions();
        const outcome = await setupUserDevice(userId, client);
        setFailure(undefined);
        setNotRemembered(outcome.heldOnly);
        if (outcome.ready) setDeviceReady(true);
      } catch (error) {
        console.error('Error setting up user device:', error);
        setFailure(error instanceof Error ? error : new Error(String(error)));
      } finally {
        running.current = false;
      }
    };
    const unsubscribe = client.getQueryCache().subscribe((event) => {
      if (event.type !== 'updated' || event.query.queryHash !== userAuthMeHash) return;
      const { action } = event;
      if (action.type !== 'success' || action.manual || running.current) return;
      void runPass((action.data as UserDto).id);
    });
    // A record fetched before the screen appeared (the start's request) counts as a fetch of
    // its own: the pass runs on it once the screen's first frame is on show (its requests and
    // storage reads would hold that frame back). One still being fetched runs it when it arrives.
    const atHand = client.getQueryState<UserDto>(userAuthMeKey);
    const cancel = afterNextPaint(() => {
      const latest = client.getQueryState<UserDto>(userAuthMeKey);
      if (latest !== atHand || running.current) return;
      if (atHand?.status === 'success' && atHand.data && atHand.fetchStatus === 'idle') {
        void runPass(atHand.data.id);
      }
    });
    return () => {
      cancel();
      unsubscribe();
    };
  }, [client]);

  const retry = useCallback(() => void invalidateUserAuthMe(client), [client]);
  return { deviceReady, failure, notRemembered, retry };
}
