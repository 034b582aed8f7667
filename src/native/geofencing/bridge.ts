/**
 * The door and geofence bridge: the one way from the screens to GeofencingModule. Each
 * operation asks its permission steps (Android only) one after the other, then calls the
 * module and turns its one-time callback into a promise.
 *
 * | operation              | permission steps first                         | phones / web          |
 * |------------------------|------------------------------------------------|-----------------------|
 * | registerGeofence       | background location, Bluetooth, notifications | module method         |
 * | removeGeofence         | background location, Bluetooth, notifications | module method         |
 * | removeGeofences(ask)   | the same when ask (default true), else none    | module method         |
 * | tryGeofence            | Bluetooth, notifications                       | module method         |
 * | unlockDoorBle          | Bluetooth                                      | module's unlockDoor   |
 * | getGeofence            | none                                           | module method         |
 * | isGeofenceRegistered   | none                                           | module method         |
 * | setCurrentUser         | none                                           | module method         |
 * | getGeofencePollingType | none                                           | Android: module;      |
 * | setGeofencePollingType | none                                           |  else "passive"/no-op |
 *
 * A refused permission is not a failure: the module is called anyway and reports what it
 * cannot do. Only a failing permission service stops an operation.
 */
import { Platform } from 'react-native';

import type { Id } from '@/api/records/record';
import type { MessageKey } from '@/i18n';
import geofencingModule from '@/native/geofencing';
import {
  requestBackgroundLocationPermission,
  requestBluetoothPermissions,
  requestNotificationPermissions,
} from '@/native/geofencing/permissions';
import {
  GeofencePollingType,
  type GeofenceRecord,
  type ModuleCallback,
  type SavedGeofenceRecord,
} from '@/native/geofencing/types';

export { AlertAnswer, showAlert } from '@/native/geofencing/alert';
export {
  handlePermissions,
  requestBackgroundLocationPermission,
  requestBluetoothPermissions,
  requestNotificationPermissions,
} from '@/native/geofencing/permissions';
export { GeofencePollingType, type GeofenceRecord } from '@/native/geofencing/types';

/** The polling types in the order they are offered, with their label keys. */
export const geofencePollingTypes: readonly { value: GeofencePollingType; labelKey: MessageKey }[] =
  [
    { value: GeofencePollingType.passive, labelKey: 'geofence-polling-passive' },
    { value: GeofencePollingType.semiActive, labelKey: 'geofence-polling-semi-active' },
    { value: GeofencePollingType.active, labelKey: 'geofence-polling-active' },
  ];

type PermissionStep = () => Promise<boolean>;

const geofenceSteps: readonly PermissionStep[] = [
  requestBackgroundLocationPermission,
  requestBluetoothPermissions,
  requestNotificationPermissions,
];
const trialSteps: readonly PermissionStep[] = [
  requestBluetoothPermissions,
  requestNotificationPermissions,
];
const bluetoothSteps: readonly PermissionStep[] = [requestBluetoothPermissions];

/**
 * Runs the steps in order (their answers are not looked at), then the module method: a
 * non-empty error text fails with that text as the message, anything else succeeds with the
 * result.
 */
async function callModule<T>(
  steps: readonly PermissionStep[],
  invoke: (callback: ModuleCallback<T>) => void,
): Promise<T> {
  for (const step of steps) await step();
  return new Promise<T>((resolve, reject) => {
    invoke((error, result) => (error ? reject(new Error(error)) : resolve(result)));
  });
}

export const registerGeofence = (geofence: GeofenceRecord): Promise<unknown> =>
  callModule(geofenceSteps, (callback) => geofencingModule.registerGeofence(geofence, callback));

export const removeGeofence = (geofenceId: Id): Promise<unknown> =>
  callModule(geofenceSteps, (callback) => geofencingModule.removeGeofence(geofenceId, callback));

export const removeGeofences = (askPermissions = true): Promise<unknown> =>
  callModule(askPermissions ? geofenceSteps : [], (callback) =>
    geofencingModule.removeGeofences(callback),
  );

export const tryGeofence = (geofence: GeofenceRecord): Promise<unknown> =>
  callModule(trialSteps, (callback) => geofencingModule.tryGeofence(geofence, callback));

export const unlockDoorBle = (controllerId: Id): Promise<unknown> =>
  callModule(bluetoothSteps, (callback) => geofencingModule.unlockDoor(controllerId, callback));

/** The saved geofence, if any; one that came without its door list opens no doors. */
export async function getGeofence(geofenceId: Id): Promise<GeofenceRecord | undefined> {
  const saved = await callModule([], (callback: ModuleCallback<SavedGeofenceRecord | null>) =>
    geofencingModule.getGeofence(geofenceId, callback),
  );
  return saved ? { ...saved, controllerIds: saved.controllerIds ?? [] } : undefined;
}

export const isGeofenceRegistered = (geofenceId: Id): Promise<boolean> =>
  callModule([], (callback) => geofencingModule.isGeofenceRegistered(geofenceId, callback));

/** Both identifiers empty tells the module that nobody is signed in. */
export const setCurrentUser = (userId: Id, userDeviceId: Id): Promise<unknown> =>
  callModule([], (callback) => geofencingModule.setCurrentUser(userId, userDeviceId, callback));

const ANDROID_ONLY = 'This function is only available on android';

/**
 * The polling type exists on Android only. There a failure carries the module's error value
 * as it came (callers only log it); elsewhere the module is not asked.
 */
export function getGeofencePollingType(): Promise<GeofencePollingType> {
  if (Platform.OS !== 'android') {
    console.warn(ANDROID_ONLY);
    return Promise.resolve(GeofencePollingType.passive);
  }
  return new Promise((resolve, reject) => {
    geofencingModule.getGeofencePollingType((error, result) =>
      // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- the module's value as it came
      error ? reject(error) : resolve(result),
    );
  });
}

export function setGeofencePollingType(pollingType: GeofencePollingType): Promise<void> {
  if (Platform.OS !== 'android') {
    console.warn(ANDROID_ONLY);
    return Promise.resolve();
  }
  return new Promise((resolve, reject) => {
    geofencingModule.setGeofencePollingType(pollingType, (error) =>
      // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- the module's value as it came
      error ? reject(error) : resolve(),
    );
  });
}
