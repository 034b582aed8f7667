/** The map view on phones (see types.ts): react-native-maps, loaded when a map is first shown. */
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { createMapView } from '@/ui/map/createMapView';

export type * from '@/ui/map/types';

/**
 * Android draws Google's map, which needs the Google Maps key built into the app and fails
 * without one; a build without the key (a development build) shows the map's plain
 * background instead. iOS draws Apple's map, which needs no key.
 */
function platformMapAvailable(): boolean {
  return Platform.OS !== 'android' || Constants.expoConfig?.extra?.googleMapsKeyBuiltIn === true;
}

// The phone bundle holds every module; one runs when it is first required, so react-native-maps
// (which looks up its native module as it loads) runs only once a map is shown.
export const MapView = createMapView(
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    Promise.resolve(require('@/ui/map/NativeMap') as typeof import('@/ui/map/NativeMap')),
  platformMapAvailable,
);
