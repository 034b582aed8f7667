/**
 * The app's map view, one small interface over two implementations:
 *
 * | facility             | phones (index.native.tsx) | web (index.web.tsx)                       |
 * |----------------------|---------------------------|-------------------------------------------|
 * | first region, span   | react-native-maps         | Leaflet (loaded on first use), bounds     |
 * | zoom bounds          | min/maxZoomLevel          | minZoom, maxZoom                          |
 * | markers, their press | Marker                    | Marker with a drawn pin                   |
 * | circles              | Circle                    | Circle                                    |
 * | press on the map     | onPress (not on a marker) | click on the map (not on a marker)        |
 * | fitToCoordinates     | fitToCoordinates          | fitBounds with the padding                |
 * | tiles                | the platform's map        | the tile setting (tiles.ts); without one, |
 * |                      |   (plus the tile setting) |   a plain dark background                 |
 * | no map key (Android) | the plain background only | (needs none)                              |
 */
import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** A centre and the span of degrees around it that the view shows. */
export interface MapRegion extends LatLng {
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface MapMarker {
  /** Identifies the marker among the others (React key). */
  id: string;
  coordinate: LatLng;
  /** The marker's accessibility label. */
  title?: string;
  onPress?: () => void;
}

export interface MapCircle {
  id: string;
  center: LatLng;
  /** Metres. */
  radius: number;
  strokeColor: string;
  fillColor: string;
  strokeWidth?: number;
}

/** Space, in pixels, kept free at the edges when the view is fitted. */
export interface EdgePadding {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface FitOptions {
  edgePadding?: EdgePadding;
  /** On unless given as off. */
  animated?: boolean;
}

export interface MapViewHandle {
  /** Moves the view so that all the coordinates are in sight; nothing for an empty list. */
  fitToCoordinates(coordinates: readonly LatLng[], options?: FitOptions): void;
}

export interface MapViewProps {
  /** The first region shown; later changes of it don't move the view. */
  initialRegion: MapRegion;
  /** The view cannot be zoomed out beyond this zoom level. */
  minZoomLevel?: number;
  /** The view cannot be zoomed in beyond this zoom level (a fit stops there too). */
  maxZoomLevel?: number;
  markers?: readonly MapMarker[];
  circles?: readonly MapCircle[];
  /** A press on the map itself, not on a marker. */
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<MapViewHandle>;
}
