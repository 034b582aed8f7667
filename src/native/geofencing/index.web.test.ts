/*
 * Drives the browser's geofencing module over localStorage, directly through its callbacks and,
 * for some methods, through the bridge's promise functions. A small wrapper turns each callback
 * into a promise that also counts the answers, and a second copy of the module stands in for a
 * reloaded page. State passes between the two copies through localStorage, which is emptied before
 * each test. The last two tests read the event log back, so there the order of the calls is part
 * of what is checked.
 */
import type { Id } from '@/api/records/record';
import { EventLogModule } from '@/native/eventlog/bridge';
import geofencingModule from '@/native/geofencing';
import {
  getGeofencePollingType,
  setGeofencePollingType,
  tryGeofence,
  unlockDoorBle,
} from '@/native/geofencing/bridge';
import type { GeofenceRecord, GeofencingModule } from '@/native/geofencing/types';

const BLUETOOTH_UNSUPPORTED =
  'Bluetooth is not supported on this device, automatic unlocking will not work';

/**
 * Only the id and radius vary, so a radius of 300 shows that a second registration replaced the
 * first.
 */
const geofence = (placeId: Id, radius = 150): GeofenceRecord => ({
  geofenceId: placeId,
  placeId,
  controllerIds: ['c-1', 'c-2'],
  latitude: 46.05,
  longitude: 14.5,
  requiredRssi: -58,
  unlockDelaySeconds: 1.5,
  radius,
});

/** Calls a module method and collects its callback's arguments (and how often it came). */
function call<T>(
  invoke: (callback: (error: string | null | undefined, result: T) => void) => void,
) {
  // Error and result come from the first answer, since a promise settles once. A method that never
  // answers leaves it pending until the test times out.
  return new Promise<{ error: string | null | undefined; result: T; calls: number }>((resolve) => {
    let calls = 0;
    invoke((error, result) => {
      calls += 1;
      // The 10 ms wait lets a wrongly repeated callback raise `calls` to 2 before the count is
      // read.
      setTimeout(() => resolve({ error, result, calls }), 10);
    });
  });
}

/** The module as a reloaded page sees it: nothing kept in memory. */
function reloadedModule(): GeofencingModule {
  let module: GeofencingModule | undefined;
  // The isolated registry evaluates the module again, while localStorage is global and keeps its
  // contents. The callback runs synchronously, so `module` is set before the return.
  jest.isolateModules(() => {
    module = jest.requireActual<{ default: GeofencingModule }>('@/native/geofencing').default;
  });
  return module!;
}

beforeEach(() => {
  localStorage.clear();
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

test('keeps geofences across page loads, replacing by id, until removed', async () => {
  await call((cb) => geofencingModule.registerGeofence(geofence('p-1'), cb));
  await call((cb) => geofencingModule.registerGeofence(geofence('p-2'), cb));
  await call((cb) => geofencingModule.registerGeofence(geofence('p-1', 300), cb));

  const later = reloadedModule();
  await expect(call((cb) => later.getGeofence('p-1', cb))).resolves.toEqual({
    error: null,
    result: geofence('p-1', 300),
    calls: 1,
  });
  expect((await call((cb) => later.isGeofenceRegistered('p-2', cb))).result).toBe(true);

  await call((cb) => later.removeGeofence('p-1', cb));
  expect((await call((cb) => later.isGeofenceRegistered('p-1', cb))).result).toBe(false);
  expect((await call((cb) => later.isGeofenceRegistered('p-2', cb))).result).toBe(true);
  // An absent id is a failure with an error text, not a null result.
  expect((await call((cb) => later.getGeofence('p-1', cb))).error).toBeTruthy();

  await call((cb) => later.removeGeofences(cb));
  expect((await call((cb) => reloadedModule().isGeofenceRegistered('p-2', cb))).result).toBe(false);
});

test('keeps the polling type and the current user', async () => {
  // Nothing is stored yet, so this is the module's fallback value.
  expect((await call((cb) => geofencingModule.getGeofencePollingType(cb))).result).toBe('passive');
  await call((cb) => geofencingModule.setGeofencePollingType('semi-active', cb));
  expect((await call((cb) => reloadedModule().getGeofencePollingType(cb))).result).toBe(
    'semi-active',
  );

  await call((cb) => geofencingModule.setCurrentUser('u-1', 'd-1', cb));
  // The module has no method that reads the user back, so the stored JSON is inspected directly.
  expect(JSON.parse(localStorage.getItem('geofencing/currentUser')!)).toEqual({
    userId: 'u-1',
    userDeviceId: 'd-1',
  });
  // Two empty strings mean "no user": the entry is deleted, not stored with empty ids.
  await call((cb) => geofencingModule.setCurrentUser('', '', cb));
  expect(localStorage.getItem('geofencing/currentUser')).toBeNull();
});

test('answers the Bluetooth error to unlocks and trials, once, through the callback', async () => {
  await expect(call((cb) => geofencingModule.unlockDoor('c-1', cb))).resolves.toEqual({
    error: BLUETOOTH_UNSUPPORTED,
    result: undefined,
    calls: 1,
  });
  // Through the bridge the error text becomes the error's message.
  await expect(unlockDoorBle('c-1')).rejects.toThrow(new Error(BLUETOOTH_UNSUPPORTED));
  await expect(tryGeofence(geofence('p-1'))).rejects.toThrow(new Error(BLUETOOTH_UNSUPPORTED));
});

// Three different values keep the paths apart: 'active' is stored directly, the bridge answers
// 'passive' and is handed 'semi-active'. Finding 'active' at the end proves that the bridge
// neither read nor wrote the stored value.
test('the bridge keeps away from the polling type off Android', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  await call((cb) => geofencingModule.setGeofencePollingType('active', cb));
  await expect(getGeofencePollingType()).resolves.toBe('passive');
  await expect(setGeofencePollingType('semi-active')).resolves.toBeUndefined();
  expect(warn).toHaveBeenCalledWith('This function is only available on android');
  expect((await call((cb) => geofencingModule.getGeofencePollingType(cb))).result).toBe('active');
});

// The module awaits its log entry before it answers, so awaiting each call fixes the order of the
// events.
test('records significant events in the event log', async () => {
  await call((cb) => geofencingModule.setCurrentUser('u-1', 'd-1', cb));
  await call((cb) => geofencingModule.registerGeofence(geofence('p-1'), cb));
  await call((cb) => geofencingModule.unlockDoor('c-9', cb));
  await call((cb) => geofencingModule.removeGeofence('p-1', cb));

  const events = await EventLogModule.getEvents();
  expect(events.map(({ type, description }) => [type, description])).toEqual([
    ['user', 'Current user set'],
    ['geofence', 'Geofence registered'],
    ['unlock', `Bluetooth unlock failed: ${BLUETOOTH_UNSUPPORTED}`],
    ['geofence', 'Geofence removed'],
  ]);
  expect(events[2].additionalData).toEqual({ controllerId: 'c-9' });
  expect(new Set(events.map((event) => event.id)).size).toBe(4);
  for (const event of events) expect(event.time).toBeInstanceOf(Date);
});

// Six calls leave three events. The first clear finds no user, the repeated u-1/d-1 pair changes
// nothing, and the last clear finds the user already gone; a new device id alone (d-2) counts as a
// change.
test('setting the same user again, or clearing no user, records nothing', async () => {
  await call((cb) => geofencingModule.setCurrentUser('', '', cb));
  await call((cb) => geofencingModule.setCurrentUser('u-1', 'd-1', cb));
  await call((cb) => geofencingModule.setCurrentUser('u-1', 'd-1', cb));
  await call((cb) => geofencingModule.setCurrentUser('u-1', 'd-2', cb));
  await call((cb) => geofencingModule.setCurrentUser('', '', cb));
  await call((cb) => geofencingModule.setCurrentUser('', '', cb));

  const events = await EventLogModule.getEvents();
  expect(events.map(({ description, additionalData }) => [description, additionalData])).toEqual([
    ['Current user set', { userId: 'u-1', userDeviceId: 'd-1' }],
    ['Current user set', { userId: 'u-1', userDeviceId: 'd-2' }],
    ['Current user cleared', undefined],
  ]);
});
