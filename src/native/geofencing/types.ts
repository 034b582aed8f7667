/**
 * GeofencingModule: saved geofences, automatic and Bluetooth unlocking, the current user.
 * Every method takes its arguments and, last, a callback that the module calls exactly once
 * with an error text (non-empty on failure) and a result. The bridge (bridge.ts) turns these
 * into promises and asks the permissions first.
 *
 * | method                 | phones                           | web                                         |
 * |------------------------|----------------------------------|---------------------------------------------|
 * | registerGeofence       | NativeModules.GeofencingModule   | saved in localStorage under its geofenceId  |
 * | removeGeofence         |   (watches the position, scans   | removed from localStorage                   |
 * | removeGeofences        |   and opens doors over Bluetooth | all removed                                 |
 * | tryGeofence            |   Low Energy by itself)          | Bluetooth error: a browser opens no doors   |
 * | getGeofence            |                                  | the saved record                            |
 * | isGeofenceRegistered   |                                  | whether one is saved                        |
 * | unlockDoor             |                                  | Bluetooth error: a browser opens no doors   |
 * | setCurrentUser         |                                  | kept in localStorage                        |
 * | getGeofencePollingType |                                  | kept in localStorage ("passive" at first)   |
 * | setGeofencePollingType |                                  | kept in localStorage                        |
 *
 * The web module records its significant events in the web EventLogModule.
 */
import type { Id } from '@/api/records/record';
import type { ModuleMethods } from '@/native/nativeModule';

export interface GeofenceRecord {
  /** The place's id. */
  geofenceId: Id;
  /** The doors to open, in the order they were chosen. */
  controllerIds: Id[];
  /** The place's id (equal to geofenceId). */
  placeId: Id;
  latitude: number;
  longitude: number;
  /** Bluetooth signal strength (dB) a door must reach before it is opened. */
  requiredRssi: number;
  unlockDelaySeconds: number;
  /** Metres. */
  radius: number;
}

/** A saved geofence as the module answers it: it may leave an empty door list out. */
export type SavedGeofenceRecord = Omit<GeofenceRecord, 'controllerIds'> & { controllerIds?: Id[] };

export const GeofencePollingType = {
  passive: 'passive',
  semiActive: 'semi-active',
  active: 'active',
} as const;
export type GeofencePollingType = (typeof GeofencePollingType)[keyof typeof GeofencePollingType];

/** The module's one-time answer: an error text (failure when non-empty) and a result. */
export type ModuleCallback<T = unknown> = (error: string | null | undefined, result: T) => void;

export interface GeofencingModule {
  registerGeofence(geofence: GeofenceRecord, callback: ModuleCallback): void;
  removeGeofence(geofenceId: Id, callback: ModuleCallback): void;
  removeGeofences(callback: ModuleCallback): void;
  tryGeofence(geofence: GeofenceRecord, callback: ModuleCallback): void;
  getGeofence(geofenceId: Id, callback: ModuleCallback<SavedGeofenceRecord | null>): void;
  isGeofenceRegistered(geofenceId: Id, callback: ModuleCallback<boolean>): void;
  unlockDoor(controllerId: Id, callback: ModuleCallback): void;
  setCurrentUser(userId: Id, userDeviceId: Id, callback: ModuleCallback): void;
  /** Android only: the bridge never asks it on other phones. */
  getGeofencePollingType(callback: ModuleCallback<GeofencePollingType>): void;
  /** Android only, as getGeofencePollingType. */
  setGeofencePollingType(pollingType: GeofencePollingType, callback: ModuleCallback): void;
}

/** The methods of the contract, checked against the linked module; polling is Android's only. */
export const geofencingModuleMethods: ModuleMethods<GeofencingModule> = {
  registerGeofence: 'all',
  removeGeofence: 'all',
  removeGeofences: 'all',
  tryGeofence: 'all',
  getGeofence: 'all',
  isGeofenceRegistered: 'all',
  unlockDoor: 'all',
  setCurrentUser: 'all',
  getGeofencePollingType: 'android',
  setGeofencePollingType: 'android',
};
