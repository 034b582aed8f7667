/**
 * The map view in the browser (see types.ts): Leaflet, in a bundle of its own that is loaded
 * the first time a map is shown. Leaflet touches `window` as it loads, so nothing else imports
 * it.
 */
import { createMapView } from '@/app/map/createMapView';

export type * from '@/app/map/types';

export const MapView = createMapView(() => import('@/app/map/LeafletMap'));
