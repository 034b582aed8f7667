/*
 * Drives the geofencing bridge and its permission steps against a simulated phone and a fake
 * native module, with the dialogs rendered for real. The fakes and run() append to one shared
 * list, so a test can compare checks, dialogs, system requests and module calls as a single
 * sequence. A test of the bridge's operations first calls phone() to set the platform and the
 * permission answers, then starts the operation, through run() where explanation dialogs may need
 * pressing. The list, the recorded calls and the module's answer start afresh before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import {
  NativeModules,
  PermissionsAndroid,
  Platform,
  type Permission,
  type PermissionStatus,
} from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { DialogHost } from '@/ui/dialog';
import { t, type MessageKey } from '@/i18n';
import * as bridge from '@/native/geofencing/bridge';
import { geofencingModuleMethods, type GeofenceRecord } from '@/native/geofencing/types';

const { PERMISSIONS } = PermissionsAndroid;
/**
 * These short names are also the keys used in `held`, `answers` and `refused`; a permission
 * without an entry here would show up as "undefined" in the events.
 */
const short: Record<string, string> = {
  [PERMISSIONS.ACCESS_FINE_LOCATION]: 'fine',
  [PERMISSIONS.ACCESS_COARSE_LOCATION]: 'coarse',
  [PERMISSIONS.ACCESS_BACKGROUND_LOCATION]: 'background',
  [PERMISSIONS.BLUETOOTH_SCAN]: 'scan',
  [PERMISSIONS.BLUETOOTH_CONNECT]: 'connect',
  [PERMISSIONS.POST_NOTIFICATIONS]: 'notifications',
};
/**
 * Shown texts are turned back into these keys, so the expected lists don't depend on the wording
 * of the translations.
 */
const messageKeys: MessageKey[] = [
  'permission-access-background-location-reason',
  'permission-access-background-location-prompt',
  'permission-access-fine-location-reason',
  'permission-nearby-device-reason',
  'permission-post-notification-reason',
];
/**
 * An unknown text comes back as it is, so a wrong message stays readable in a failed comparison.
 */
const keyOf = (text: string | undefined) => messageKeys.find((key) => t(key) === text) ?? text;

const geofence: GeofenceRecord = {
  geofenceId: 'place-1',
  placeId: 'place-1',
  controllerIds: ['c-1'],
  latitude: 46,
  longitude: 14,
  requiredRssi: -58,
  unlockDelaySeconds: 0,
  radius: 150,
};

type ModuleAnswer = [error: string | null | undefined, result: unknown];
let events: string[];
/**
 * One entry per module call: the method name, then its arguments without the callback.
 */
let moduleCalls: unknown[][];
/**
 * Read when the fake's timer fires, not when the method is called, so it must be set before the
 * operation gets that far.
 */
let moduleAnswer: ModuleAnswer;

interface PhoneSetup {
  os?: typeof Platform.OS;
  apiLevel?: number;
  held?: string[];
  answers?: Record<string, string>;
  /** Permissions the guest refused before this test, for which Android wants an explanation. */
  refused?: string[];
}

/**
 * The phone's platform and permission service, recording into `events`:
 * `held` permissions are granted already, a request answers from `answers` ("granted" by
 * default), a granted answer makes the permission held and a denied one makes Android want an
 * explanation before the next request (as after a refusal on a phone).
 */
function phone({
  os = 'android',
  apiLevel = 33,
  held = [],
  answers = {},
  refused = [],
}: PhoneSetup = {}) {
  jest.replaceProperty(Platform, 'OS', os);
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(apiLevel);
  // Copies, so a permission granted during one test doesn't leak into a setup object that several
  // rows share, such as allHeld.
  const holding = new Set(held);
  const refusedOnce = new Set(refused);
  // Keeps the state in step with the answers: after "granted" a later check finds the permission
  // held, and after "denied" the next request needs an explanation. "never_ask_again" changes
  // neither set.
  const answer = (name: string) => {
    const given = answers[name] ?? 'granted';
    if (given === 'granted') holding.add(name);
    if (given === 'denied') refusedOnce.add(name);
    return given as PermissionStatus;
  };
  // This is a plain assignment, which restoreAllMocks leaves in place; the next phone() call lays
  // its own version, with its own refusals, over it.
  NativeModules.PermissionsAndroid = {
    ...(NativeModules.PermissionsAndroid as object),
    shouldShowRequestPermissionRationale: async (permission: Permission) =>
      refusedOnce.has(short[permission]),
  };
  jest.spyOn(PermissionsAndroid, 'requestMultiple').mockImplementation(async (permissions) => {
    // The permissions of one request form one event, "request fine+coarse", so asking for them
    // separately would fail the comparison.
    events.push(`request ${permissions.map((permission) => short[permission]).join('+')}`);
    // Android answers the permissions asked, not the whole list that the type names.
    return Object.fromEntries(
      permissions.map((permission) => [permission, answer(short[permission])]),
    ) as Awaited<ReturnType<typeof PermissionsAndroid.requestMultiple>>;
  });
  jest.spyOn(PermissionsAndroid, 'check').mockImplementation(async (permission: Permission) => {
    events.push(`check ${short[permission]}`);
    return holding.has(short[permission]);
  });
  jest.spyOn(PermissionsAndroid, 'request').mockImplementation(async (permission, rationale) => {
    const name = short[permission];
    // The bracketed key marks an explanation handed to Android with the request, as opposed to one
    // that the app shows first in its own dialog, which run() records.
    events.push(rationale ? `request ${name} (${keyOf(rationale.message)})` : `request ${name}`);
    if (rationale) {
      // Title and button are the same for each explanation, so they are checked here and the
      // expected lists name the message only.
      expect(rationale).toMatchObject({ title: 'Permission request reason', buttonPositive: 'ok' });
    }
    return answer(name);
  });
}

// The native module, which the bridge looks up at its first use: it records each call and
// answers `moduleAnswer` through the callback.
NativeModules.GeofencingModule = Object.fromEntries(
  Object.keys(geofencingModuleMethods).map((method) => [
    method,
    (...args: unknown[]) => {
      events.push(`module ${method}`);
      moduleCalls.push([method, ...args.slice(0, -1)]);
      // The bridge passes its callback after the method's own arguments, so it is the last one
      // whatever their number.
      const callback = args[args.length - 1] as (...answer: ModuleAnswer) => void;
      // Answers on a later turn, after the call has returned, so the bridge can't rely on an
      // immediate callback.
      setTimeout(() => callback(...moduleAnswer), 0);
    },
  ]),
);

beforeEach(() => {
  events = [];
  moduleCalls = [];
  moduleAnswer = [null, undefined];
  // Silenced, but the calls are still recorded: the log tests read them back from this mock.
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // The explanations need a mounted DialogHost to appear; without it no "ok" button would turn up
  // and run() would have nothing to press.
  render(
    <PaperProvider>
      <DialogHost />
    </PaperProvider>,
  );
});

// Undoes the platform, the permission spies and the console mocks, so each test has to call
// phone() for itself.
afterEach(() => jest.restoreAllMocks());

/** Runs an operation to its end, pressing "ok" on each explanation dialog it shows. */
async function run<T>(operation: () => Promise<T>): Promise<T> {
  let settled = false;
  // Set on success and on failure alike, so the loop below stops for a rejected operation too.
  const promise = operation().finally(() => (settled = true));
  // Marks a rejection as handled while the loop is still turning; the caller still receives it
  // from the promise returned at the end.
  promise.catch(() => {});
  // The bound ends the loop for an operation that never settles; the test then waits on the
  // returned promise until Jest's time limit.
  for (let turn = 0; turn < 200 && !settled; turn += 1) {
    // One timer turn inside act lets pending promises and the fake module's callback run and React
    // draw a new dialog before the button is looked for.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    const ok = screen.queryByRole('button', { name: 'ok' });
    if (!ok) continue;
    expect(screen.getByText('Permission request reason')).toBeTruthy();
    const shown = messageKeys.find((key) => screen.queryByText(t(key)));
    // Recorded before the press, because the press is what lets the operation go on to its next
    // event.
    events.push(`dialog (${shown})`);
    fireEvent.press(ok);
  }
  return promise;
}

// In the first row, granting fine location leads on to the background check, and the Bluetooth
// step's own "check fine" then finds it held. In the second, the refusal ends the background step
// without a background check; the Bluetooth step explains and asks once more, and the module is
// still called. API 28 has no background, scan, connect or notification entries at all. On iOS the
// module call is the only event.
test.each<{ name: string; setup: PhoneSetup; events: string[] }>([
  {
    name: 'API 33, nothing held, all granted',
    setup: { apiLevel: 33 },
    events: [
      'check fine',
      'dialog (permission-access-background-location-reason)',
      'request fine+coarse',
      'check background',
      'dialog (permission-access-background-location-prompt)',
      'request background',
      'check fine',
      'check scan',
      'check connect',
      'request scan (permission-nearby-device-reason)',
      'request connect',
      'check notifications',
      'request notifications (permission-post-notification-reason)',
      'module registerGeofence',
    ],
  },
  {
    name: 'API 33, nothing held, fine location refused',
    setup: { apiLevel: 33, answers: { fine: 'denied', scan: 'never_ask_again' } },
    events: [
      'check fine',
      'dialog (permission-access-background-location-reason)',
      'request fine+coarse',
      'check fine',
      'dialog (permission-access-fine-location-reason)',
      'request fine+coarse',
      'check scan',
      'check connect',
      'request scan (permission-nearby-device-reason)',
      'request connect',
      'check notifications',
      'request notifications (permission-post-notification-reason)',
      'module registerGeofence',
    ],
  },
  {
    name: 'API 28, nothing held',
    setup: { apiLevel: 28 },
    events: [
      'check fine',
      'dialog (permission-access-background-location-reason)',
      'request fine+coarse',
      'check fine',
      'module registerGeofence',
    ],
  },
  {
    name: 'API 29, fine location held, background missing',
    setup: { apiLevel: 29, held: ['fine'] },
    events: [
      'check fine',
      'check background',
      'dialog (permission-access-background-location-reason)',
      'request background',
      'check fine',
      'module registerGeofence',
    ],
  },
  {
    name: 'API 33, everything held',
    setup: {
      apiLevel: 33,
      held: ['fine', 'background', 'scan', 'connect', 'notifications'],
    },
    events: [
      'check fine',
      'check background',
      'check fine',
      'check scan',
      'check connect',
      'check notifications',
      'module registerGeofence',
    ],
  },
  {
    name: 'iOS',
    setup: { os: 'ios' },
    events: ['module registerGeofence'],
  },
])('registerGeofence asks in order: $name', async ({ setup, events: expected }) => {
  phone(setup);
  await run(() => bridge.registerGeofence(geofence));
  expect(events).toEqual(expected);
});

/**
 * With everything held each step leaves only its checks, so the lists below show which steps an
 * operation runs, without dialogs or requests in between.
 */
const allHeld = { held: ['fine', 'background', 'scan', 'connect', 'notifications'] };
const geofenceChecks = ['check fine', 'check background'];
/**
 * The Bluetooth step checks fine location itself, so an operation that also runs the background
 * step checks it twice.
 */
const bluetoothChecks = ['check fine', 'check scan', 'check connect'];
const notificationChecks = ['check notifications'];

// The expected lists pin both the choice of steps and their order. removeGeofences asks by default
// and skips all steps with false, while the read operations and setCurrentUser go straight to the
// module.
test.each([
  [
    'removeGeofence',
    () => bridge.removeGeofence('place-1'),
    [...geofenceChecks, ...bluetoothChecks, ...notificationChecks, 'module removeGeofence'],
  ],
  [
    'removeGeofences()',
    () => bridge.removeGeofences(),
    [...geofenceChecks, ...bluetoothChecks, ...notificationChecks, 'module removeGeofences'],
  ],
  ['removeGeofences(false)', () => bridge.removeGeofences(false), ['module removeGeofences']],
  [
    'tryGeofence',
    () => bridge.tryGeofence(geofence),
    [...bluetoothChecks, ...notificationChecks, 'module tryGeofence'],
  ],
  ['unlockDoorBle', () => bridge.unlockDoorBle('c-1'), [...bluetoothChecks, 'module unlockDoor']],
  ['getGeofence', () => bridge.getGeofence('place-1'), ['module getGeofence']],
  [
    'isGeofenceRegistered',
    () => bridge.isGeofenceRegistered('place-1'),
    ['module isGeofenceRegistered'],
  ],
  ['setCurrentUser', () => bridge.setCurrentUser('u', 'd'), ['module setCurrentUser']],
])('%s runs its own permission steps only', async (_name, operation, expected) => {
  phone(allHeld);
  await run(operation);
  expect(events).toEqual(expected);
});

// A first request for fine location shows no dialog of the app; an earlier refusal brings the
// explanation first. In the last row fine is denied while coarse is granted by default, and the
// Bluetooth checks follow all the same.
test.each<[string, PhoneSetup, string[]]>([
  [
    'never asked',
    {},
    [
      'check fine',
      'request fine+coarse',
      'check scan',
      'check connect',
      'request scan (permission-nearby-device-reason)',
      'request connect',
    ],
  ],
  [
    'refused before',
    { refused: ['fine'], held: ['scan', 'connect'] },
    [
      'check fine',
      'dialog (permission-access-fine-location-reason)',
      'request fine+coarse',
      'check scan',
      'check connect',
    ],
  ],
  [
    'only approximate location granted',
    { answers: { fine: 'denied' }, held: ['scan', 'connect'] },
    ['check fine', 'request fine+coarse', 'check scan', 'check connect'],
  ],
])(
  'unlockDoorBle asks fine and coarse location in one request: %s',
  async (_name, setup, expected) => {
    phone(setup);
    await run(() => bridge.unlockDoorBle('c-1'));
    // The module call comes last in every row, the refused one included, because the bridge
    // doesn't look at what a step answers.
    expect(events).toEqual([...expected, 'module unlockDoor']);
    const lines = jest.mocked(console.debug).mock.calls.map((call) => call.join(' '));
    // The log line reports the answer for fine location, not for coarse: the last row expects
    // "denied" although coarse was granted.
    const answer = setup.answers?.fine ?? 'granted';
    expect(lines).toContain(`[ble] User responded to fine location access with: ${answer}`);
  },
);

test('the module gets the arguments in order, then the callback', async () => {
  // iOS has no permission steps, so no dialog can hold an operation up and plain awaits do without
  // run().
  phone({ os: 'ios' });
  await bridge.setCurrentUser('user-1', 'device-1');
  await bridge.unlockDoorBle('controller-1');
  await bridge.registerGeofence(geofence);
  expect(moduleCalls).toEqual([
    ['setCurrentUser', 'user-1', 'device-1'],
    ['unlockDoor', 'controller-1'],
    ['registerGeofence', geofence],
  ]);
});

test('the answers go to the log with the "[ble] " prefix', async () => {
  phone({ apiLevel: 33, answers: { notifications: 'denied' } });
  await run(() => bridge.registerGeofence(geofence));
  const lines = jest.mocked(console.debug).mock.calls.map((call) => call.join(' '));
  // The whole log is compared, in order: the joint location request leaves one line, for fine, and
  // the announcements of a step carry no prefix.
  expect(lines).toEqual([
    'requesting background location permission',
    '[ble] Request for runtime fine location permission: granted',
    '[ble] Request for runtime background location permission: granted',
    'requesting bluetooth permissions',
    '[ble] User responded to bluetooth scan with: granted',
    '[ble] User responded to bluetooth connect with: granted',
    'requesting post notification permission',
    '[ble] Request for runtime notification permission: denied',
  ]);
});

// The bridge tests the error for truthiness, so null and '' both succeed with the result, and only
// a non-empty text rejects.
test.each([
  ['an empty error text and a result', [null, true], { value: true }],
  ["'' as the error text", ['', 'done'], { value: 'done' }],
  [
    'an error text',
    ['Canceled with reason: Timeout', undefined],
    { error: 'Canceled with reason: Timeout' },
  ],
] as const)('a module callback with %s', async (_name, answer, outcome) => {
  phone({ os: 'ios' });
  moduleAnswer = [...answer];
  const result = bridge.isGeofenceRegistered('place-1');
  // Each row holds either a value or an error, and this test tells them apart. toThrow with an
  // Error compares the messages.
  if ('value' in outcome) await expect(result).resolves.toBe(outcome.value);
  else await expect(result).rejects.toThrow(new Error(outcome.error));
});

test('a failing permission service fails the operation before the module', async () => {
  phone();
  // Has to follow phone(), which installs the spy that is overridden here.
  jest.mocked(PermissionsAndroid.check).mockRejectedValue(new Error('Permission service gone'));
  await expect(run(() => bridge.unlockDoorBle('c-1'))).rejects.toThrow('Permission service gone');
  // The steps are awaited before the module method is invoked, so a rejected check leaves the
  // operation before that point.
  expect(events).not.toContain('module unlockDoor');
});

describe('polling type', () => {
  test('on Android it reaches the module; a failure is the module value as it came', async () => {
    phone();
    // The same answer serves both calls; the setter ignores the result and resolves with nothing.
    moduleAnswer = [null, 'semi-active'];
    await expect(bridge.getGeofencePollingType()).resolves.toBe('semi-active');
    await expect(bridge.setGeofencePollingType('active')).resolves.toBeUndefined();
    expect(moduleCalls).toEqual([['getGeofencePollingType'], ['setGeofencePollingType', 'active']]);
    moduleAnswer = ['Polling type unavailable', undefined];
    // toBe demands the bare string: these two functions reject with the module's value itself,
    // where the other operations wrap it in an Error.
    await expect(bridge.getGeofencePollingType()).rejects.toBe('Polling type unavailable');
    await expect(bridge.setGeofencePollingType('active')).rejects.toBe('Polling type unavailable');
  });

  test('on iOS it warns, answers "passive" and leaves the module alone', async () => {
    phone({ os: 'ios' });
    await expect(bridge.getGeofencePollingType()).resolves.toBe('passive');
    await expect(bridge.setGeofencePollingType('active')).resolves.toBeUndefined();
    // One warning from the getter and one from the setter.
    expect(console.warn).toHaveBeenCalledTimes(2);
    expect(console.warn).toHaveBeenCalledWith('This function is only available on android');
    expect(events).toEqual([]);
  });
});

/**
 * The steps are called directly here because their true or false answer can't be seen through the
 * operations, which ignore it.
 */
const { requestBackgroundLocationPermission, requestBluetoothPermissions } = bridge;
const { requestNotificationPermissions } = bridge;

// A step answers true when nothing stands in the way, which includes having nothing to ask:
// notifications below API 33 and Bluetooth on iOS. Bluetooth below API 23 answers false. One
// refusal is enough for false, as with connect refused after scan was granted.
test.each<{ name: string; step: () => Promise<boolean>; setup: PhoneSetup; held: boolean }>([
  {
    name: 'Bluetooth, below API 23',
    step: requestBluetoothPermissions,
    setup: { apiLevel: 22 },
    held: false,
  },
  { name: 'Bluetooth, all granted', step: requestBluetoothPermissions, setup: {}, held: true },
  {
    name: 'Bluetooth, connect refused',
    step: requestBluetoothPermissions,
    setup: { answers: { connect: 'denied' } },
    held: false,
  },
  {
    name: 'background location, fine refused',
    step: requestBackgroundLocationPermission,
    setup: { answers: { fine: 'denied' } },
    held: false,
  },
  {
    name: 'background location, background refused',
    step: requestBackgroundLocationPermission,
    setup: { answers: { background: 'denied' } },
    held: false,
  },
  {
    name: 'background location, all granted',
    step: requestBackgroundLocationPermission,
    setup: {},
    held: true,
  },
  {
    name: 'notifications, below API 33',
    step: requestNotificationPermissions,
    setup: { apiLevel: 32 },
    held: true,
  },
  {
    name: 'notifications, refused',
    step: requestNotificationPermissions,
    setup: { answers: { notifications: 'denied' } },
    held: false,
  },
  { name: 'Bluetooth on iOS', step: requestBluetoothPermissions, setup: { os: 'ios' }, held: true },
])('the $name step answers $held', async ({ step, setup, held }) => {
  phone(setup);
  await expect(run(step)).resolves.toBe(held);
});

test('showAlert answers the button pressed and only a button closes it', async () => {
  let answer: number | undefined;
  // The promise is stored through then, not awaited, since it stays open until a button is
  // pressed.
  await act(async () => {
    void bridge
      .showAlert('Title', 'Message', { negativeText: 'No', neutralText: 'Later' })
      .then((a) => (answer = a));
  });
  const labels = screen
    .getAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string);
  // The order is negative, neutral, positive. No positive text was given, yet the positive button
  // is there, with "ok" as its label.
  expect(labels).toEqual(['No', 'Later', 'ok']);
  // A tap beside the dialog does not close it.
  fireEvent.press(screen.getByTestId('dialog-backdrop', { includeHiddenElements: true }));
  // Gives a close or an answer caused by the tap time to take effect, so finding the message
  // afterwards means something.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  expect(screen.getByText('Message')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Later' }));
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  // A promise settles once, so had the backdrop tap already given another answer, that one would
  // still stand here.
  expect(answer).toBe(bridge.AlertAnswer.Neutral);
});
