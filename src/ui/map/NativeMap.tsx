/** The phones' map itself, on react-native-maps; only index.native.tsx loads it, lazily. */
import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import MapView, { Circle, Marker, UrlTile, type MapPressEvent } from 'react-native-maps';

import type { PlatformMapProps } from '@/ui/map/createMapView';
import { mapTiles } from '@/ui/map/tiles';
import type { FitOptions, LatLng } from '@/ui/map/types';

/** What the map library's view offers for moving it. */
interface FittableMap {
  fitToCoordinates(coordinates: LatLng[], options: FitOptions): void;
}

export default function NativeMap({
  initialRegion,
  minZoomLevel,
  maxZoomLevel,
  markers = [],
  circles = [],
  onPress,
  onReady,
}: PlatformMapProps) {
  // Null until the view is attached and again after it is removed, so the handle below reads it at
  // call time instead of capturing the view.
  const map = useRef<FittableMap | null>(null);
  useEffect(() => {
    // React attaches refs before it runs effects, so the view is already in `map` here. That order
    // matters: createMapView's `onReady` may carry out a waiting fit within this very call, and
    // with a null ref that fit would be dropped silently.
    onReady({
      fitToCoordinates(coordinates, { edgePadding, animated = true } = {}) {
        // An empty list has no area to fit, so the map stays where it is.
        if (coordinates.length === 0) return;
        // The caller's list is readonly and FittableMap takes a mutable array, hence the copy.
        map.current?.fitToCoordinates([...coordinates], { edgePadding, animated });
      },
    });
  }, [onReady]);

  // iOS reports a press on a marker to the map as well; only presses on the map itself count.
  const onMapPress = onPress
    ? (event: MapPressEvent) => {
        if (event.nativeEvent.action !== 'marker-press') onPress();
      }
    : undefined;

  return (
    <MapView
      ref={(view: FittableMap | null) => {
        // This function is new on every render, so React calls it with null and then with the view
        // again at each update.
        map.current = view;
      }}
      style={styles.map}
      initialRegion={initialRegion}
      minZoomLevel={minZoomLevel}
      maxZoomLevel={maxZoomLevel}
      onPress={onMapPress}
    >
      {mapTiles.url ? <UrlTile urlTemplate={mapTiles.url} /> : null}
      {circles.map((circle) => (
        <Circle
          key={circle.id}
          center={circle.center}
          radius={circle.radius}
          strokeColor={circle.strokeColor}
          fillColor={circle.fillColor}
          strokeWidth={circle.strokeWidth ?? 2}
        />
      ))}
      {markers.map((marker) => (
        <Marker
          key={marker.id}
          coordinate={marker.coordinate}
          accessibilityLabel={marker.title}
          onPress={marker.onPress}
        />
      ))}
    </MapView>
  );
}

const styles = StyleSheet.create({ map: { flex: 1 } });
