/*
 * Runs the automatic-unlock screen inside its provider and route stack, against a fake native
 * geofencing module and a mocked user request. The fake answers from one map of saved geofences,
 * which is emptied before each test, filled by a test as it needs and inspected afterwards. Seeds,
 * failures and held answers have to be in place before rendering, because the screen asks the
 * module as soon as it knows the user's keys and the device. A typical test then waits for that
 * first reading, works the switch, fields and doors, and checks the buttons, the messages and the
 * module calls.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { TextInput } from 'react-native-paper';

import type { KeyDto, UserDto } from '@/api/records/user';
import { t } from '@/i18n';
import type { GeofenceRecord } from '@/native/geofencing/bridge';
import { GeofenceProvider } from '@/state/geofence/GeofenceProvider';
import { makeGeofence, makeKey, makePlace, makeSide, makeUser } from '@/test-support/builders';
import { mockFetch, on } from '@/test-support/fetch';
import {
  failNextAnswer,
  holdNextAnswer,
  installNativeModules,
  resetNativeModules,
} from '@/test-support/nativeModules';
import { renderWithProviders } from '@/test-support/render';
import { RouteStack } from '@/test-support/routeStack';

/**
 * Installed once for the whole file: the tests share these mock functions, so their answers are
 * set anew before each test.
 */
const { GeofencingModule: geofencing } = installNativeModules();

/**
 * The order of the doors matters: one test ticks them in reverse to tell tick order from list
 * order.
 */
const front = makeSide({ controllerId: 'controller-front', name: 'Front door' });
const garage = makeSide({ controllerId: 'controller-garage', name: 'Garage' });
const flat = makePlace({
  id: 'place-1',
  street: 'Main Street',
  houseNumber: '5',
  sides: [front, garage],
});
/**
 * Its door name differs from those of the flat, so a block left over from the wrong place shows up
 * in the door queries.
 */
const cottage = makePlace({
  id: 'place-2',
  street: 'Lake Road',
  houseNumber: '12',
  lat: 46.36,
  lon: 14.09,
  sides: [makeSide({ controllerId: 'controller-cottage', name: 'Cottage door' })],
});
/**
 * Key ids and place ids differ on purpose: the picker works with key ids, the module with place
 * ids.
 */
const flatKey = makeKey({ id: 'key-1', placeId: 'place-1', place: flat });
const cottageKey = makeKey({ id: 'key-2', placeId: 'place-2', place: cottage });
/**
 * Held by a device other than the "device-1" stored for this phone, so its place must never be
 * offered or read.
 */
const tabletKey = makeKey({
  id: 'key-tablet',
  userDeviceId: 'device-tablet',
  placeId: 'place-3',
  place: makePlace({ id: 'place-3', street: 'Tablet Street', houseNumber: '1' }),
});

/** The door module's saved geofences, which the fake module methods read and write. */
let saved: Map<string, GeofenceRecord>;

/**
 * Replaces the whole map, so a call without arguments empties it. The fake methods look the
 * variable up when called, so a test may call this after they have been set up.
 */
function moduleHolds(...geofences: GeofenceRecord[]) {
  saved = new Map(geofences.map((geofence) => [geofence.geofenceId, geofence]));
}

/**
 * The fakes pass an empty error string along with a successful result.
 */
type Callback = (error: string, result: unknown) => void;
/**
 * The callback comes last however many arguments precede it, so one helper serves the methods with
 * an id and those with a record.
 */
const last = (args: unknown[]) => args[args.length - 1] as Callback;

// The reset comes first and the map-backed answers are laid over it; the storage is likewise
// cleared before the device record goes in.
beforeEach(async () => {
  resetNativeModules();
  moduleHolds();
  // Looks at the presence of an entry alone, so a record with missing fields still counts as
  // registered.
  geofencing.isGeofenceRegistered.mockImplementation((...args: unknown[]) =>
    last(args)('', saved.has(args[0] as string)),
  );
  geofencing.getGeofence.mockImplementation((...args: unknown[]) =>
    last(args)('', saved.get(args[0] as string) ?? null),
  );
  // Keeps the very object that the screen passed, which lets the Save tests compare it field by
  // field.
  geofencing.registerGeofence.mockImplementation((...args: unknown[]) => {
    const geofence = args[0] as GeofenceRecord;
    saved.set(geofence.geofenceId, geofence);
    last(args)('', null);
  });
  // Removing an id that isn't in the map succeeds too.
  geofencing.removeGeofence.mockImplementation((...args: unknown[]) => {
    saved.delete(args[0] as string);
    last(args)('', null);
  });
  await AsyncStorage.clear();
  // Without this record the screen stays on its loading view, so the tests that need the form
  // depend on it.
  await AsyncStorage.setItem('user/user-1/device', JSON.stringify({ id: 'device-1' }));
});

// Undoes the console.error spies of the failure tests, so a silenced console doesn't carry over
// into the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * Returns the render result and the fetch mock in one object, so a test can also look at the
 * requests sent. Seed the module before calling this, as the reading starts without further action
 * from the test.
 */
function renderAutoUnlock(keys: KeyDto[] | undefined) {
  const fetch = mockFetch(on('GET', '/api/user-auth/me', { body: makeUser({ keys }) }));
  const rendered = renderWithProviders(
    <GeofenceProvider>
      <RouteStack initial="AutoUnlock" screens={['AutoUnlock', 'GeofenceRadius']} />
    </GeofenceProvider>,
  );
  return { ...rendered, ...fetch };
}

/**
 * These helpers are functions so that they search the current tree at each use; an element kept
 * from before a re-render could show old props.
 */
const autoUnlockSwitch = () => screen.getByRole('switch', { name: 'Automatic Unlock' });
const button = (name: string) => screen.getByRole('button', { name });
const door = (name: string) => screen.getByRole('checkbox', { name });
const field = (label: string) => screen.getByLabelText(label);
/**
 * Matches just the start of the name, so the entry is found whatever radius it shows, or none.
 */
const radiusEntry = () => screen.getByRole('button', { name: /^Geofence radius/ });
/** Whether a number field shows its error state. */
const fieldInError = (label: string) =>
  screen.UNSAFE_getAllByType(TextInput).find((input) => input.props.accessibilityLabel === label)
    ?.props.error as boolean;

/** Waits until the block of a place has read what the module holds for it. */
async function shown(placeId = 'place-1') {
  // Waits for the call, not for its answer, so this also returns while an answer is held back. The
  // match covers the whole call history: for a place that was read before, it passes at once.
  await waitFor(() =>
    expect(geofencing.isGeofenceRegistered).toHaveBeenCalledWith(placeId, expect.any(Function)),
  );
  // An empty async act lets the answers already given reach the state and the tree.
  await act(async () => {});
}

/**
 * Sends the wanted value instead of toggling, so repeating it changes nothing.
 */
const switchOn = () => fireEvent(autoUnlockSwitch(), 'valueChange', true);
const switchOff = () => fireEvent(autoUnlockSwitch(), 'valueChange', false);
/**
 * The async act also waits for the promise steps that the press starts, so the checks after it can
 * be synchronous. Pressing a disabled button does nothing.
 */
const press = (name: string) => act(async () => fireEvent.press(button(name)));

describe('the first reading of a place', () => {
  test('a saved geofence: switch on, its values in the fields, its radius in the entry', async () => {
    // The fraction checks the rounding: 250.4 is shown as "250 m". The signal and delay expected
    // below come from the builder's own values.
    moduleHolds(makeGeofence({ controllerIds: ['controller-garage'], radius: 250.4 }));
    renderAutoUnlock([flatKey]);
    await shown();
    expect(autoUnlockSwitch().props.value).toBe(true);
    expect(field('Signal strength').props.value).toBe('-70');
    expect(field('Unlock delay').props.value).toBe('2.5');
    expect(door('Garage')).toBeChecked();
    expect(door('Front door')).not.toBeChecked();
    expect(within(radiusEntry()).getByText('250 m')).toBeTruthy();
    expect(button('Save')).not.toBeDisabled();
  });

  test('no saved geofence: switch off and Save disabled; on, the defaults and no door', async () => {
    renderAutoUnlock([flatKey]);
    await shown();
    // A "not registered" answer must end the reading, with no request for a record.
    expect(geofencing.getGeofence).not.toHaveBeenCalled();
    expect(autoUnlockSwitch().props.value).toBe(false);
    expect(screen.queryByLabelText('Signal strength')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Try' })).toBeNull();
    expect(button('Save')).toBeDisabled();

    switchOn();
    // Though nothing is saved, the defaults are in place: radius 400, signal -58, delay 0. Only a
    // door is missing, which is why one tick enables both buttons below.
    expect(within(radiusEntry()).getByText('400 m')).toBeTruthy();
    expect(field('Signal strength').props.value).toBe('-58');
    expect(field('Unlock delay').props.value).toBe('0');
    expect(door('Front door')).not.toBeChecked();
    expect(door('Garage')).not.toBeChecked();
    expect(button('Try')).toBeDisabled();
    expect(button('Save')).toBeDisabled();

    fireEvent.press(door('Front door'));
    expect(button('Try')).not.toBeDisabled();
    expect(button('Save')).not.toBeDisabled();
  });

  test('a saved geofence without its door list: no door ticked, the rest from the record', async () => {
    const { controllerIds: _doors, ...withoutDoors } = makeGeofence({ requiredRssi: -66 });
    // The cast is needed because the record type requires the door list that this entry leaves
    // out.
    saved.set('place-1', withoutDoors as GeofenceRecord);
    renderAutoUnlock([flatKey]);
    await shown();
    expect(autoUnlockSwitch().props.value).toBe(true);
    expect(field('Signal strength').props.value).toBe('-66');
    expect(door('Front door')).not.toBeChecked();
    expect(door('Garage')).not.toBeChecked();
    expect(button('Save')).toBeDisabled();

    fireEvent.press(door('Garage'));
    await press('Save');
    // Exactly the ticked door is saved, so the missing list was taken as an empty one.
    expect(saved.get('place-1')?.controllerIds).toEqual(['controller-garage']);
  });

  test('a failing registration check keeps the initial values and the holder, and says so', async () => {
    // Keeps the expected error out of the test output, while the spy still records that it was
    // logged.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    failNextAnswer(geofencing.isGeofenceRegistered, 'Module busy');
    renderAutoUnlock([flatKey]);
    expect(await screen.findByText('Error, please try again later:\nModule busy')).toBeTruthy();
    expect(console.error).toHaveBeenCalled();
    expect(geofencing.getGeofence).not.toHaveBeenCalled();
    expect(autoUnlockSwitch().props.value).toBe(false);
    switchOn();
    expect(field('Signal strength').props.value).toBe('-58');
    // The holder is still empty: no radius, so nothing can be tried or saved.
    expect(within(radiusEntry()).queryByText(/ m$/)).toBeNull();
    fireEvent.press(door('Front door'));
    // A ticked door was enough in the test with nothing saved, where the radius was 400; here the
    // missing radius alone blocks both buttons.
    expect(button('Try')).toBeDisabled();
    expect(button('Save')).toBeDisabled();
  });

  test('a failing read of the saved geofence: switch on, initial fields, holder untouched', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    moduleHolds(makeGeofence());
    failNextAnswer(geofencing.getGeofence, 'Geofence store unreadable');
    renderAutoUnlock([flatKey]);
    expect(
      await screen.findByText('Error, please try again later:\nGeofence store unreadable'),
    ).toBeTruthy();
    // The switch follows the registration check, which succeeded; only the second call, for the
    // record, failed.
    expect(autoUnlockSwitch().props.value).toBe(true);
    expect(field('Signal strength').props.value).toBe('-58');
    expect(field('Unlock delay').props.value).toBe('0');
    expect(door('Front door')).not.toBeChecked();
    expect(within(radiusEntry()).queryByText(/ m$/)).toBeNull();
    expect(button('Save')).toBeDisabled();
  });
});

/**
 * One row of the table below. An optional step that is absent is skipped, and canApply holds for
 * Save and, while the switch is on, for Try as well.
 */
interface ValuesCase {
  name: string;
  /** The module's saved geofence for the place, if any. */
  saved?: Partial<GeofenceRecord>;
  /**
   * Absent leaves the switch where the module's answer put it, which is not the same as false.
   */
  switchTo?: boolean;
  /**
   * An empty string is typed into the field and expects an error; undefined leaves the field
   * alone.
   */
  signal?: string;
  delay?: string;
  /**
   * The tick toggles "Front door", which is already selected in the rows with a saved geofence, so
   * there it would untick it.
   */
  tickDoor?: boolean;
  signalError: boolean;
  delayError: boolean;
  canApply: boolean;
  /** What Try hands the module, when it may be pressed. */
  tried?: Pick<GeofenceRecord, 'requiredRssi' | 'unlockDelaySeconds' | 'radius'>;
}

/**
 * What Try sends for fields left alone; the signal and delay rows each replace one value.
 */
const defaults = { requiredRssi: -58, unlockDelaySeconds: 0, radius: 400 };

// The rows fix the limits and the reading of text. Signal may run from -127 to 127, delay from 0
// to 20, ends included, so "128" and "20.5" fail. Leading number text counts and the rest is
// dropped: "-58abc" gives -58, "1.5s" gives 1.5, and "dB" has no number and fails. A comma works
// as a decimal point, so "1,5,3" gives 1.5, and an exponent is understood, so "2e1" gives 20. A
// saved radius of 1200 blocks both buttons though no field shows an error.
test.each<ValuesCase>([
  { name: 'off, nothing saved', signalError: false, delayError: false, canApply: false },
  {
    name: 'off, a geofence saved',
    saved: {},
    switchTo: false,
    signalError: false,
    delayError: false,
    canApply: true,
  },
  {
    name: 'on, nothing saved, no door',
    switchTo: true,
    signalError: false,
    delayError: false,
    canApply: false,
  },
  {
    name: 'on, a geofence saved',
    saved: { requiredRssi: -60, unlockDelaySeconds: 1, radius: 300 },
    signalError: false,
    delayError: false,
    canApply: true,
    tried: { requiredRssi: -60, unlockDelaySeconds: 1, radius: 300 },
  },
  {
    name: 'a saved radius above 1000',
    saved: { radius: 1200 },
    signalError: false,
    delayError: false,
    canApply: false,
  },
  ...(
    [
      ['-128', true, undefined],
      ['-127', false, -127],
      ['127', false, 127],
      ['128', true, undefined],
      ['', true, undefined],
      ['-58abc', false, -58],
      ['  +12 dB', false, 12],
      ['dB', true, undefined],
    ] as const
  ).map(([signal, signalError, requiredRssi]): ValuesCase => ({
    name: `signal "${signal}"`,
    switchTo: true,
    tickDoor: true,
    signal,
    signalError,
    delayError: false,
    canApply: !signalError,
    tried: requiredRssi === undefined ? undefined : { ...defaults, requiredRssi },
  })),
  ...(
    [
      ['20', false, 20],
      ['20.5', true, undefined],
      ['-1', true, undefined],
      ['1.5', false, 1.5],
      ['1,5', false, 1.5],
      ['20,5', true, undefined],
      ['1,5,3', false, 1.5],
      ['1.5s', false, 1.5],
      ['2e1', false, 20],
      ['', true, undefined],
      ['.', true, undefined],
    ] as const
  ).map(([delay, delayError, unlockDelaySeconds]): ValuesCase => ({
    name: `delay "${delay}"`,
    switchTo: true,
    tickDoor: true,
    delay,
    signalError: false,
    delayError,
    canApply: !delayError,
    tried: unlockDelaySeconds === undefined ? undefined : { ...defaults, unlockDelaySeconds },
  })),
])('$name', async (row) => {
  // An empty object is truthy, so "saved: {}" still seeds a geofence with the builder's values.
  // Its door is selected from the start, which is why these rows tick none.
  if (row.saved) moduleHolds(makeGeofence({ controllerIds: ['controller-front'], ...row.saved }));
  renderAutoUnlock([flatKey]);
  await shown();
  // The switch has to move first, because the fields and doors are on screen only while it is on.
  if (row.switchTo !== undefined) fireEvent(autoUnlockSwitch(), 'valueChange', row.switchTo);
  // Compared with undefined because a plain truth test would skip the empty-string rows.
  if (row.signal !== undefined) fireEvent.changeText(field('Signal strength'), row.signal);
  if (row.delay !== undefined) fireEvent.changeText(field('Unlock delay'), row.delay);
  if (row.tickDoor) fireEvent.press(door('Front door'));

  // With the switch off the fields and Try are not rendered and looking them up would throw, so
  // only Save is checked then.
  if (autoUnlockSwitch().props.value) {
    expect(fieldInError('Signal strength')).toBe(row.signalError);
    expect(fieldInError('Unlock delay')).toBe(row.delayError);
    expect(button('Try').props.accessibilityState.disabled).toBe(!row.canApply);
  }
  expect(button('Save').props.accessibilityState.disabled).toBe(!row.canApply);

  // Rows where Try is absent or disabled leave this out. The match is partial; the ids, doors and
  // coordinates are checked in the next group.
  if (row.tried) {
    await press('Try');
    expect(geofencing.tryGeofence).toHaveBeenCalledWith(
      expect.objectContaining(row.tried),
      expect.any(Function),
    );
  }
});

describe('Try', () => {
  test('hands the module the values and says to approach the door', async () => {
    renderAutoUnlock([flatKey]);
    await shown();
    switchOn();
    // Ticked against the list order: the selection appends, so the module must get garage before
    // front.
    fireEvent.press(door('Garage'));
    fireEvent.press(door('Front door'));
    await press('Try');
    // The record is given in full, so an extra field would fail the test. Both ids are the place's
    // id, and the coordinates come from the place.
    expect(geofencing.tryGeofence).toHaveBeenCalledWith(
      {
        geofenceId: 'place-1',
        placeId: 'place-1',
        controllerIds: ['controller-garage', 'controller-front'],
        latitude: flat.lat,
        longitude: flat.lon,
        requiredRssi: -58,
        unlockDelaySeconds: 0,
        radius: 400,
      },
      expect.any(Function),
    );
    expect(screen.getByText(t('try-geofence-started'))).toBeTruthy();
    // Trying must not register anything, so the map stays empty.
    expect(saved.size).toBe(0);
  });

  test('a failure shows the localised module error', async () => {
    // The module's text is part of a message key: its translation is looked up first and then put
    // into the surrounding error message.
    failNextAnswer(geofencing.tryGeofence, 'Canceled with reason: Timeout');
    renderAutoUnlock([flatKey]);
    await shown();
    switchOn();
    fireEvent.press(door('Front door'));
    await press('Try');
    expect(
      screen.getByText(
        t('try-geofence-error', { message: t('error-message[Canceled with reason: Timeout]') }),
      ),
    ).toBeTruthy();
  });
});

describe('Save', () => {
  test('on: saves the geofence, says so, and the place then counts as registered', async () => {
    renderAutoUnlock([flatKey]);
    await shown();
    switchOn();
    fireEvent.changeText(field('Signal strength'), '-64');
    fireEvent.changeText(field('Unlock delay'), '1.5');
    fireEvent.press(door('Front door'));
    await press('Save');
    // The typed texts arrive as numbers, "-64" as -64 and "1.5" as 1.5.
    expect(saved.get('place-1')).toEqual({
      geofenceId: 'place-1',
      placeId: 'place-1',
      controllerIds: ['controller-front'],
      latitude: flat.lat,
      longitude: flat.lon,
      requiredRssi: -64,
      unlockDelaySeconds: 1.5,
      radius: 400,
    });
    expect(screen.getByText(t('geofence-updated'))).toBeTruthy();
    // Registered now: switched off, Save would remove it.
    switchOff();
    expect(button('Save')).not.toBeDisabled();
  });

  test('on: a failure shows the error and the place stays unregistered', async () => {
    // Set before rendering, but it takes effect at the Save press, the first time this method is
    // called.
    failNextAnswer(
      geofencing.registerGeofence,
      'Bluetooth is powered off, automatic unlocking will not work',
    );
    renderAutoUnlock([flatKey]);
    await shown();
    switchOn();
    fireEvent.press(door('Front door'));
    await press('Save');
    const message = t('error-message[Bluetooth is powered off, automatic unlocking will not work]');
    expect(screen.getByText(t('update-geofence-error', { message }))).toBeTruthy();
    switchOff();
    // With the switch off, Save is enabled only when there is a registered geofence to remove, so
    // this shows that the failed save didn't count.
    expect(button('Save')).toBeDisabled();
  });

  test('off: removes the saved geofence without a message; Save is then disabled', async () => {
    moduleHolds(makeGeofence());
    renderAutoUnlock([flatKey]);
    await shown();
    switchOff();
    await press('Save');
    expect(geofencing.removeGeofence).toHaveBeenCalledWith('place-1', expect.any(Function));
    expect(saved.has('place-1')).toBe(false);
    // Nothing is registered any more, so there is nothing left for Save to do.
    expect(button('Save')).toBeDisabled();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('off: a failing removal shows the error and the geofence stays registered', async () => {
    moduleHolds(makeGeofence());
    failNextAnswer(geofencing.removeGeofence, 'Canceled with reason: Geofence is being removed');
    renderAutoUnlock([flatKey]);
    await shown();
    switchOff();
    await press('Save');
    const message = t('error-message[Canceled with reason: Geofence is being removed]');
    expect(screen.getByText(t('update-geofence-error', { message }))).toBeTruthy();
    // The place still counts as registered, so the removal can be tried again.
    expect(button('Save')).not.toBeDisabled();
  });

  test('a second press while the first save runs sends nothing more', async () => {
    // Keeps the save pending until the returned function is called, which opens the window in
    // which the further presses fall.
    const answer = holdNextAnswer(geofencing.registerGeofence);
    renderAutoUnlock([flatKey]);
    await shown();
    switchOn();
    fireEvent.press(door('Front door'));
    await press('Save');
    await press('Save');
    // Try is blocked as well while a save runs, not just Save itself.
    await press('Try');
    expect(button('Save')).toBeDisabled();
    await act(async () => answer());
    expect(geofencing.registerGeofence).toHaveBeenCalledTimes(1);
    expect(geofencing.tryGeofence).not.toHaveBeenCalled();
    // Once the answer is in, the buttons work again.
    expect(button('Save')).not.toBeDisabled();
  });
});

describe('keys and places', () => {
  const picker = () => screen.getByLabelText(t('auto-unlock-choose-home'));

  test('only this phone’s keys are offered, and the first is chosen at once', async () => {
    // The other phone's key comes first, so without the filter it would be the one chosen at once
    // and its place would be read.
    renderAutoUnlock([tabletKey, flatKey, cottageKey]);
    await shown('place-1');
    expect(picker().props.items).toEqual([
      expect.objectContaining({ label: 'Main Street 5', value: 'key-1' }),
      expect.objectContaining({ label: 'Lake Road 12', value: 'key-2' }),
    ]);
    expect(picker().props.selectedIndex).toBe(0);
    expect(geofencing.isGeofenceRegistered).not.toHaveBeenCalledWith('place-3', expect.anything());
  });

  test('another place gets a fresh block; late answers for the first place are dropped', async () => {
    // The two records differ in radius, doors and signal, so a value that leaks from one place to
    // the other is noticed.
    moduleHolds(
      makeGeofence({ radius: 250 }),
      makeGeofence({
        placeId: 'place-2',
        radius: 700,
        controllerIds: ['controller-cottage'],
        requiredRssi: -80,
      }),
    );
    // Set before rendering so that it catches the first place's check, which is the first one
    // made.
    const flatAnswer = holdNextAnswer(geofencing.isGeofenceRegistered);
    renderAutoUnlock([flatKey, cottageKey]);
    await shown('place-1');

    // Passes the new value, a key id, and its index in the list; the module is then asked by the
    // place's id.
    fireEvent(picker(), 'valueChange', 'key-2', 1);
    await shown('place-2');
    expect(await screen.findByRole('checkbox', { name: 'Cottage door' })).toBeTruthy();
    // The first place's answer arrives only now: it must change nothing.
    await act(async () => flatAnswer('', true));
    // A true answer normally leads to a request for the record; that none follows shows that the
    // late answer was dropped.
    expect(geofencing.getGeofence).not.toHaveBeenCalledWith('place-1', expect.anything());
    expect(autoUnlockSwitch().props.value).toBe(true);
    expect(field('Signal strength').props.value).toBe('-80');
    expect(within(radiusEntry()).getByText('700 m')).toBeTruthy();
    expect(door('Cottage door')).toBeChecked();
    expect(screen.queryByRole('checkbox', { name: 'Front door' })).toBeNull();
  });

  test('back to a place: its block starts afresh from the module', async () => {
    renderAutoUnlock([flatKey, cottageKey]);
    await shown('place-1');
    switchOn();
    // This edit is never saved. The settings block is keyed by the place's id, so changing the
    // place discards it together with its state.
    fireEvent.changeText(field('Signal strength'), '-90');
    fireEvent(picker(), 'valueChange', 'key-2', 1);
    await shown('place-2');
    fireEvent(picker(), 'valueChange', 'key-1', 0);
    // Waiting with shown('place-1') would pass at once on the first call, so the updates are
    // flushed and the calls counted instead.
    await act(async () => {});
    // One check per mounted block: the first place, the second, and the first again.
    expect(geofencing.isGeofenceRegistered).toHaveBeenCalledTimes(3);
    expect(autoUnlockSwitch().props.value).toBe(false);
    switchOn();
    expect(field('Signal strength').props.value).toBe('-58');
  });

  test('when the chosen key leaves the list, no block shows and no other key is chosen', async () => {
    // The handler reads this variable at each request, so assigning a new user changes the next
    // answer.
    let user: UserDto = makeUser({ keys: [flatKey, cottageKey] });
    const fetch = mockFetch(on('GET', '/api/user-auth/me', () => ({ body: user })));
    const { queryClient } = renderWithProviders(
      <GeofenceProvider>
        <RouteStack initial="AutoUnlock" screens={['AutoUnlock']} />
      </GeofenceProvider>,
    );
    await shown('place-1');
    user = makeUser({ keys: [cottageKey] });
    // Makes the screen fetch the user again; act waits until the refetch is done.
    await act(() => queryClient.invalidateQueries({ queryKey: ['userAuthMe'] }));
    expect(fetch.requests.length).toBeGreaterThan(1);
    expect(screen.queryByRole('switch', { name: 'Automatic Unlock' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    // The chosen id stays "key-1", which no longer matches a key, so no place is found and the
    // remaining one is not read.
    expect(geofencing.isGeofenceRegistered).not.toHaveBeenCalledWith('place-2', expect.anything());
  });

  // Both cases leave an empty list of eligible keys, by different ways.
  test.each<[string, KeyDto[] | undefined]>([
    ['no keys list', undefined],
    ['only a key of another phone', [tabletKey]],
  ])('%s: "You don’t have keys yet"', async (_case, keys) => {
    renderAutoUnlock(keys);
    expect(await screen.findByText(t('keys-no-yet'))).toBeTruthy();
    expect(geofencing.isGeofenceRegistered).not.toHaveBeenCalled();
  });

  test('without a stored device record the loading screen stays', async () => {
    // Takes away the device record that beforeEach stored.
    await AsyncStorage.clear();
    const { requests } = renderAutoUnlock([flatKey]);
    // Waiting for the user request makes sure that the loading view isn't just the moment before
    // it was sent.
    await waitFor(() => expect(requests).toHaveLength(1));
    await act(async () => {});
    expect(screen.getByText(t('loading-wait'))).toBeTruthy();
    expect(screen.queryByText(t('auto-unlock-choose-home'))).toBeNull();
  });
});

// The platform isn't set here, so the test relies on the environment reporting iOS.
test('on iOS the signal field has a keyboard with a minus key; the delay keeps the numeric one', async () => {
  renderAutoUnlock([flatKey]);
  await shown();
  switchOn();
  expect(field('Signal strength').props.keyboardType).toBe('numbers-and-punctuation');
  expect(field('Unlock delay').props.keyboardType).toBe('numeric');
});
