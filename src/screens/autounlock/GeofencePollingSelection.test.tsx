/*
 * Checks the polling-type drop-down against a fake geofencing module that keeps its type in one
 * shared variable. Each test draws the selection, lets the first read settle, then drives the
 * Android picker by position and compares the position it shows. Reads and writes are also made to
 * fail. The last test draws the whole automatic-unlock screen to check that the selection appears
 * on Android and not on iOS.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { GeofencePollingSelection } from '@/screens/autounlock/GeofencePollingSelection';
import { AutoUnlockScreen } from '@/screens/autounlock/AutoUnlockScreen';
import { makeKey, makePlace, makeUser } from '@/test-support/builders';
import { mockFetch, on } from '@/test-support/fetch';
import {
  failNextAnswer,
  installNativeModules,
  resetNativeModules,
} from '@/test-support/nativeModules';
import { renderWithProviders } from '@/test-support/render';

// The test runs with the iOS module variants; on Android the drop-down is the library's own
// Android picker.
jest.mock('@react-native-picker/picker/dist/commonjs/PickerAndroid', () =>
  jest.requireActual('@react-native-picker/picker/dist/commonjs/PickerAndroid.android'),
);

const { GeofencingModule: geofencing } = installNativeModules();
const label = 'Type of geofence polling';
const picker = () => screen.getByLabelText(label);

type Callback = (error: string, result: unknown) => void;
/**
 * The module's methods take their callback as the last argument, whatever comes before it.
 */
const last = (args: unknown[]) => args[args.length - 1] as Callback;

/** The module's polling type, which its two methods read and write. */
let pollingType: string;

// The module is reset first, then given its answers, so each test starts from 'semi-active', a
// type that differs from the component's initial 'passive'.
beforeEach(() => {
  resetNativeModules();
  pollingType = 'semi-active';
  geofencing.getGeofencePollingType.mockImplementation((...args: unknown[]) =>
    last(args)('', pollingType),
  );
  geofencing.setGeofencePollingType.mockImplementation((...args: unknown[]) => {
    // The new type must be stored before the answer. The component reads again after it redraws,
    // and a stale value here would put the selection back to 'semi-active'.
    pollingType = args[0] as string;
    last(args)('', null);
  });
  jest.replaceProperty(Platform, 'OS', 'android');
});

// Puts back Platform.OS and the silenced console.error.
afterEach(() => jest.restoreAllMocks());

/** Picks a type in the drop-down, as the platform's picker reports it. */
const choose = (type: string) =>
  fireEvent(picker(), 'select', { nativeEvent: { position: order.indexOf(type) } });
const selected = () => picker().props.selected as number;
/**
 * The picker reports and receives positions rather than types, so this order translates between
 * them: 'active' is position 2.
 */
const order = ['passive', 'semi-active', 'active'];

async function renderSelection() {
  renderWithProviders(<GeofencePollingSelection />);
  await waitFor(() => expect(geofencing.getGeofencePollingType).toHaveBeenCalled());
  // Lets the pending answer reach the component's state, so the tests don't look at the initial
  // 'passive'.
  await act(async () => {});
}

test('the three types in order, showing what the module holds', async () => {
  await renderSelection();
  expect(picker().props.items.map((item: { label: string }) => item.label)).toEqual([
    'Passive',
    'Semi-Active',
    'Active',
  ]);
  expect(selected()).toBe(order.indexOf('semi-active'));
});

test('a choice is handed to the module and then shown', async () => {
  await renderSelection();
  await act(async () => choose('active'));
  expect(geofencing.setGeofencePollingType).toHaveBeenCalledWith('active', expect.any(Function));
  expect(selected()).toBe(order.indexOf('active'));
});

test('a failing choice is logged and the type shown before stays', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  await renderSelection();
  failNextAnswer(geofencing.setGeofencePollingType, 'Polling type refused');
  await act(async () => choose('active'));
  expect(console.error).toHaveBeenCalledWith(
    'Failed to change geofence polling type',
    'Polling type refused',
  );
  // A failed write leaves the state alone, so position 1 stays selected.
  expect(selected()).toBe(order.indexOf('semi-active'));
});

test('a failing read is logged and "passive" is shown', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  // Must be set before drawing, as the first read starts on mount.
  failNextAnswer(geofencing.getGeofencePollingType, 'Polling type unknown');
  await renderSelection();
  expect(console.error).toHaveBeenCalledWith(
    'Failed to load geofence polling type',
    'Polling type unknown',
  );
  // The state is already 'passive', so setting it again causes no redraw and no second read that
  // could bring 'semi-active'.
  expect(selected()).toBe(order.indexOf('passive'));
});

test.each([
  ['android', true],
  ['ios', false],
] as const)('on %s the automatic-unlock card shows the selection: %s', async (os, shown) => {
  // Overrides the 'android' set before each test.
  jest.replaceProperty(Platform, 'OS', os);
  geofencing.isGeofenceRegistered.mockImplementation((...args: unknown[]) => last(args)('', false));
  await AsyncStorage.setItem('user/user-1/device', JSON.stringify({ id: 'device-1' }));
  mockFetch(
    on('GET', '/api/user-auth/me', { body: makeUser({ keys: [makeKey({ place: makePlace() })] }) }),
  );
  renderWithProviders(<AutoUnlockScreen />);
  await screen.findByLabelText('Choose for which home you want to change the settings:');
  // Without this wait the iOS case could pass merely because the settings had not been drawn yet.
  await waitFor(() => expect(geofencing.isGeofenceRegistered).toHaveBeenCalled());
  expect(screen.queryByLabelText(label) !== null).toBe(shown);
});
