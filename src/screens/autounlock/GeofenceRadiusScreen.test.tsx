/*
 * Drives the radius screen through real navigation and the real geofence holder, with the native
 * modules replaced. Most cases start on the automatic-unlock screen, switch the feature on to get
 * a default geofence, and open the radius screen from its entry. The slider changes the radius
 * screen's own value, and Confirm is what carries it to the holder, from where Save passes it to
 * the door module. One case opens the screen with an empty holder instead.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import Slider from '@react-native-community/slider';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import NativeMapView, { Circle, Marker } from 'react-native-maps';

import { navigationRef } from '@/ui/navigation';
import { colors } from '@/ui/theme';
import { GeofenceProvider, useGeofence } from '@/state/geofence/GeofenceProvider';
import { makeKey, makePlace, makeUser } from '@/test-support/builders';
import { mockFetch, on } from '@/test-support/fetch';
import { installNativeModules, resetNativeModules } from '@/test-support/nativeModules';
import { renderWithProviders } from '@/test-support/render';
import { RouteStack } from '@/test-support/routeStack';

// The map library's own native module, at its lowest layer; the library's JavaScript runs.
jest.mock('react-native-maps', () => {
  // Has to be set before the library is loaded on the next line. The `require` sits inside because
  // Jest moves the mock above the imports.
  (require('react-native') as typeof import('react-native')).NativeModules.RNMapsAirModule = {};
  return jest.requireActual<typeof import('react-native-maps')>('react-native-maps');
});

const { GeofencingModule: geofencing } = installNativeModules();
/**
 * The same coordinates are expected below as the map's centre, the marker and the registered
 * geofence.
 */
const place = makePlace({ lat: 46.05, lon: 14.5 });

/**
 * The native methods report through a callback; an empty error string means success.
 */
type Callback = (error: string, result: unknown) => void;
const last = (args: unknown[]) => args[args.length - 1] as Callback;

beforeEach(async () => {
  resetNativeModules();
  // The module answers that no geofence is registered, so each test starts without one.
  geofencing.isGeofenceRegistered.mockImplementation((...args: unknown[]) => last(args)('', false));
  await AsyncStorage.clear();
  // Written after the clearing, or it would be lost. The automatic-unlock screen picks keys by
  // this device's id and keeps loading without it.
  await AsyncStorage.setItem('user/user-1/device', JSON.stringify({ id: 'device-1' }));
  mockFetch(on('GET', '/api/user-auth/me', { body: makeUser({ keys: [makeKey({ place })] }) }));
});

/**
 * Matches the start of the name, leaving room for what follows it, such as the current radius.
 */
const radiusEntry = () => screen.getByRole('button', { name: /^Geofence radius/ });
const slider = () => screen.UNSAFE_getByType(Slider);
const moveSlider = (value: number) => fireEvent(slider(), 'valueChange', value);
const confirm = () =>
  act(async () => fireEvent.press(screen.getByRole('button', { name: 'Confirm' })));

/** The automatic-unlock screen with the place's default geofence, then the radius screen on it. */
async function openRadiusFromAutoUnlock() {
  // The provider stands outside the stack, so both screens share one holder.
  renderWithProviders(
    <GeofenceProvider>
      <RouteStack initial="AutoUnlock" screens={['AutoUnlock', 'GeofenceRadius']} />
    </GeofenceProvider>,
  );
  // Switching on is what creates the default geofence; its 400 m must show before the radius
  // screen is opened.
  fireEvent(await screen.findByRole('switch', { name: 'Automatic Unlock' }), 'valueChange', true);
  await waitFor(() => expect(within(radiusEntry()).getByText('400 m')).toBeTruthy());
  fireEvent.press(radiusEntry());
  return shownMap();
}

/** Waits for the map library to load and draw, then gives the map. */
async function shownMap() {
  const map = await waitFor(() => screen.UNSAFE_getByType(NativeMapView));
  // No native map exists here to report that it is ready, so the event is fired by hand on the
  // native view inside the map component.
  await act(async () => fireEvent(map.children[0] as Parameters<typeof fireEvent>[0], 'mapReady'));
  return map;
}

test('the map shows the holder’s circle in the brand colours, half transparent', async () => {
  const map = await openRadiusFromAutoUnlock();
  expect(screen.getByText('Geofence radius is set to 400m')).toBeTruthy();
  expect(map.props.initialRegion).toEqual({
    latitude: 46.05,
    longitude: 14.5,
    latitudeDelta: 0.035,
    longitudeDelta: 0.035,
  });
  expect(map.props.minZoomLevel).toBe(2);
  expect(screen.UNSAFE_getByType(Marker).props.coordinate).toEqual({
    latitude: 46.05,
    longitude: 14.5,
  });
  // The suffix 7F is the alpha channel: 127 of 255, about half.
  expect(screen.UNSAFE_getByType(Circle).props).toMatchObject({
    center: { latitude: 46.05, longitude: 14.5 },
    radius: 400,
    strokeColor: `${colors.brand4Color}7F`,
    fillColor: `${colors.brand3Color}7F`,
  });
  // A step of 0 makes the slider continuous, which is why fractions such as 412.7 can occur.
  expect(slider().props).toMatchObject({
    minimumValue: 150,
    maximumValue: 1000,
    step: 0,
    value: 400,
  });
  expect(screen.getByText('150m')).toBeTruthy();
  expect(screen.getByText('1000m')).toBeTruthy();
});

test('Confirm writes the unrounded radius; the entry shows it rounded and Save sends it', async () => {
  await openRadiusFromAutoUnlock();
  // Rounding is for display only: the text says 413, while the circle keeps 412.7.
  moveSlider(412.7);
  expect(screen.getByText('Geofence radius is set to 413m')).toBeTruthy();
  expect(screen.UNSAFE_getByType(Circle).props.radius).toBe(412.7);
  await confirm();

  expect(navigationRef.getCurrentRoute()?.name).toBe('AutoUnlock');
  expect(within(radiusEntry()).getByText('413 m')).toBeTruthy();
  // The other values of the block stay as they were.
  expect(screen.getByRole('switch', { name: 'Automatic Unlock' }).props.value).toBe(true);
  fireEvent.press(screen.getByRole('checkbox', { name: 'Front door' }));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save' })));
  // The module must get 412.7, not the 413 shown on the entry.
  expect(geofencing.registerGeofence).toHaveBeenCalledWith(
    expect.objectContaining({ radius: 412.7, latitude: 46.05, longitude: 14.5 }),
    expect.any(Function),
  );
});

test('going back without Confirm keeps the radius', async () => {
  await openRadiusFromAutoUnlock();
  moveSlider(900);
  expect(screen.getByText('Geofence radius is set to 900m')).toBeTruthy();
  // Leaves by the navigator, bypassing Confirm, so the 900 is dropped with the screen and the
  // entry still says 400.
  await act(async () => navigationRef.goBack());
  expect(navigationRef.getCurrentRoute()?.name).toBe('AutoUnlock');
  expect(within(radiusEntry()).getByText('400 m')).toBeTruthy();
});

test('without a geofence in the holder: centred on 0, 0, the slider and its text at the default radius, and Confirm writes nothing', async () => {
  // Shows the holder's content as text, so the test can see whether Confirm wrote to it.
  function Start() {
    const { geofence } = useGeofence();
    return <Text>{geofence ? `holder ${geofence.radius}` : 'holder empty'}</Text>;
  }
  renderWithProviders(
    <GeofenceProvider>
      <RouteStack start={Start} screens={['GeofenceRadius']} />
    </GeofenceProvider>,
  );
  await screen.findByText('holder empty');
  await act(async () => navigationRef.navigate('GeofenceRadius'));
  const map = await shownMap();
  expect(map.props.initialRegion).toMatchObject({ latitude: 0, longitude: 0 });
  expect(screen.getByText('Geofence radius is set to 400m')).toBeTruthy();
  expect(slider().props.value).toBe(400);
  // Moved away from the default, so that a write of the slider's value would show up as "holder
  // 600".
  moveSlider(600);
  await confirm();
  expect(navigationRef.getCurrentRoute()?.name).toBe('Start');
  expect(screen.getByText('holder empty')).toBeTruthy();
});
