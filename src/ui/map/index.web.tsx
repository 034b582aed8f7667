/**
 * The map view in the browser (see types.ts): Leaflet, in a bundle of its own that is loaded
 * the first time a map is shown. Leaflet touches `window` as it loads, so nothing else imports
 * it.
 */
import { createMapView } from '@/ui/map/createMapView';

export type * from '@/ui/map/types';

export const MapView = createMapView(() => import('@/ui/map/LeafletMap'));
