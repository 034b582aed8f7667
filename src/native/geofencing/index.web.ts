/**
 * GeofencingModule in the browser (see types.ts for the contract). Geofences, the polling type
 * and the current user are kept in localStorage; each method answers later through its
 * one-time callback, as the phone module does, and significant events go to the web event log.
 *
 * The browser build carries no Bluetooth transport to the doors (the door protocol lives in
 * the phone module), so whatever needs one answers as a phone without Bluetooth does.
 */
import type { Json } from '@/api/records/record';
import eventLogModule from '@/native/eventlog';
import {
  GeofencePollingType,
  type GeofenceRecord,
  type GeofencingModule,
  type ModuleCallback,
} from '@/native/geofencing/types';
import { jsonRecord } from '@/platform/jsonRecord';

const BLUETOOTH_UNSUPPORTED =
  'Bluetooth is not supported on this device, automatic unlocking will not work';

type Geofences = Record<string, GeofenceRecord>;

const geofences = jsonRecord<Geofences>('geofencing/geofences', localStorage);
const pollingType = jsonRecord<GeofencePollingType>('geofencing/pollingType', localStorage);
const currentUser = jsonRecord<{ userId: string; userDeviceId: string }>(
  'geofencing/currentUser',
  localStorage,
);

const readGeofences = (): Geofences => geofences.get() ?? {};

async function record(type: string, description: string, additionalData?: unknown) {
  try {
    await eventLogModule.logEvent({ type, description, additionalData: additionalData as Json });
  } catch (error) {
    console.warn('Failed to record a door module event:', error);
  }
}

/** Runs a method's work after the current event and answers through the callback. */
function answer<T>(callback: ModuleCallback<T>, work: () => T | Promise<T>): void {
  Promise.resolve()
    .then(work)
    .then(
      (result) => callback(null, result),
      (error: unknown) =>
        callback(error instanceof Error ? error.message : String(error), undefined as T),
    );
}

async function refuseWithoutBluetooth(type: string, action: string, additionalData: unknown) {
  await record(type, `${action} failed: ${BLUETOOTH_UNSUPPORTED}`, additionalData);
  throw new Error(BLUETOOTH_UNSUPPORTED);
}

const geofencingModule: GeofencingModule = {
  registerGeofence(geofence, callback) {
    answer(callback, async () => {
      geofences.put({ ...readGeofences(), [geofence.geofenceId]: geofence });
      await record('geofence', 'Geofence registered', geofence);
    });
  },

  removeGeofence(geofenceId, callback) {
    answer(callback, async () => {
      const { [geofenceId]: _removed, ...others } = readGeofences();
      geofences.put(others);
      await record('geofence', 'Geofence removed', { geofenceId });
    });
  },

  removeGeofences(callback) {
    answer(callback, async () => {
      geofences.delete();
      await record('geofence', 'All geofences removed');
    });
  },

  tryGeofence(geofence, callback) {
    answer(callback, () => refuseWithoutBluetooth('trial', 'Geofence trial', geofence));
  },

  getGeofence(geofenceId, callback) {
    answer(callback, () => {
      const geofence = readGeofences()[geofenceId];
      if (!geofence) throw new Error(`No geofence is registered under ${geofenceId}`);
      return geofence;
    });
  },

  isGeofenceRegistered(geofenceId, callback) {
    answer(callback, () => geofenceId in readGeofences());
  },

  unlockDoor(controllerId, callback) {
    answer(callback, () => refuseWithoutBluetooth('unlock', 'Bluetooth unlock', { controllerId }));
  },

  setCurrentUser(userId, userDeviceId, callback) {
    answer(callback, async () => {
      // Each start of the home screen sets the user again: only a change is an event.
      const before = currentUser.get();
      if (userId || userDeviceId) {
        if (before?.userId === userId && before.userDeviceId === userDeviceId) return;
        currentUser.put({ userId, userDeviceId });
        await record('user', 'Current user set', { userId, userDeviceId });
      } else {
        if (!before) return;
        currentUser.delete();
        await record('user', 'Current user cleared');
      }
    });
  },

  getGeofencePollingType(callback) {
    answer(callback, () => pollingType.get() ?? GeofencePollingType.passive);
  },

  setGeofencePollingType(type, callback) {
    answer(callback, async () => {
      pollingType.put(type);
      await record('geofence', `Geofence polling type set to ${type}`);
    });
  },
};

export default geofencingModule;
