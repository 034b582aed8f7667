/** The map view on phones (see types.ts): react-native-maps, loaded when a map is first shown. */
import { createMapView } from '@/ui/map/createMapView';

export type * from '@/ui/map/types';

// The phone bundle holds every module; one runs when it is first required, so react-native-maps
// (which looks up its native module as it loads) runs only once a map is shown.
export const MapView = createMapView(() =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  Promise.resolve(require('@/ui/map/NativeMap') as typeof import('@/ui/map/NativeMap')),
);
