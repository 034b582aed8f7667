/**
 * The phones' map view with the map library's own native module stood in at its lowest layer,
 * and the build's app config as the phone reads it.
 */
import { act, render, screen } from '@testing-library/react-native';
import Constants from 'expo-constants';
import { Platform } from 'react-native';
import NativeMapView from 'react-native-maps';

import { MapView } from '@/ui/map';

jest.mock('react-native-maps', () => {
  (require('react-native') as typeof import('react-native')).NativeModules.RNMapsAirModule = {};
  return jest.requireActual<typeof import('react-native-maps')>('react-native-maps');
});

const region = { latitude: 46.05, longitude: 14.5, latitudeDelta: 0.03, longitudeDelta: 0.03 };

// The app config that the build embeds, as the phone reads it back.
const embeddedConfig = Constants.expoConfig!;

afterEach(() => {
  delete embeddedConfig.extra;
  jest.restoreAllMocks();
});

test.each([
  ['android', false, false],
  ['android', true, true],
  ['ios', false, true],
] as const)('on %s with the map key built in %s the map is drawn: %s', async (os, key, drawn) => {
  jest.replaceProperty(Platform, 'OS', os);
  embeddedConfig.extra = { googleMapsKeyBuiltIn: key };
  render(<MapView initialRegion={region} testID="map" />);
  // The map library loads on first use.
  for (let turn = 0; turn < 5; turn += 1) await act(() => Promise.resolve());
  expect(screen.getByTestId('map')).toBeTruthy();
  expect(screen.UNSAFE_queryAllByType(NativeMapView)).toHaveLength(drawn ? 1 : 0);
});
