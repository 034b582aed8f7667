/**
 * The web map itself, on Leaflet. Leaflet touches `window` as it loads, so only index.web.tsx
 * loads this file, lazily, on first use.
 */
import {
  divIcon,
  latLngBounds,
  type LatLngBoundsExpression,
  type LeafletEventHandlerFnMap,
  type Map as Leaflet,
} from 'leaflet';
import { useEffect, useMemo, useState } from 'react';
import { Circle, MapContainer, Marker, TileLayer, useMapEvents } from 'react-leaflet';

import type { PlatformMapProps } from '@/ui/map/createMapView';
import { installLeafletStyles } from '@/ui/map/leafletStyles';
import { mapTiles } from '@/ui/map/tiles';
import type { LatLng, MapRegion } from '@/ui/map/types';
import { colors, TOUCH_TARGET } from '@/ui/theme';

installLeafletStyles();

/** The deepest zoom a fit may go to, so a single place isn't fitted to a boundless zoom. */
const MAX_ZOOM = 19;

// The pin is 36 high inside a box of a whole touch target; its tip marks the place.
const pin = divIcon({
  className: 'app-map-pin',
  html: `<svg viewBox="0 0 24 24" width="36" height="36" aria-hidden="true" style="margin:4px"><path fill="${colors.brand3Color}" stroke="${colors.darkBack1Color}" stroke-width="1" d="M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5a2.5 2.5 0 1 1 0-5 2.5 2.5 0 0 1 0 5z"/></svg>`,
  iconSize: [TOUCH_TARGET, TOUCH_TARGET],
  iconAnchor: [TOUCH_TARGET / 2, 38],
});

const toLatLng = ({ latitude, longitude }: LatLng): [number, number] => [latitude, longitude];

function regionBounds(region: MapRegion): LatLngBoundsExpression {
  const halfLat = region.latitudeDelta / 2;
  const halfLon = region.longitudeDelta / 2;
  return [
    [region.latitude - halfLat, region.longitude - halfLon],
    [region.latitude + halfLat, region.longitude + halfLon],
  ];
}

/**
 * A pin is a button to the keyboard as well: Enter and Space on it do what a click does (the
 * page gives a focused element that is not a button element no click for them).
 */
function markerHandlers(onPress: () => void): LeafletEventHandlerFnMap {
  return {
    click: onPress,
    keydown: ({ originalEvent }) => {
      if (originalEvent.key !== 'Enter' && originalEvent.key !== ' ') return;
      originalEvent.preventDefault();
      onPress();
    },
  };
}

function MapPress({ onPress }: { onPress?: () => void }) {
  // Markers don't pass their clicks on to the map, so this is a press on the map itself.
  useMapEvents({ click: () => onPress?.() });
  return null;
}

export default function LeafletMap({
  initialRegion,
  minZoomLevel,
  maxZoomLevel = MAX_ZOOM,
  markers = [],
  circles = [],
  onPress,
  onReady,
}: PlatformMapProps) {
  const [map, setMap] = useState<Leaflet | null>(null);
  const [bounds] = useState(() => regionBounds(initialRegion));

  useEffect(() => {
    if (!map) return;
    onReady({
      fitToCoordinates(coordinates, { edgePadding, animated = true } = {}) {
        if (coordinates.length === 0) return;
        const padding = edgePadding ?? { top: 0, right: 0, bottom: 0, left: 0 };
        map.fitBounds(latLngBounds(coordinates.map(toLatLng)), {
          paddingTopLeft: [padding.left, padding.top],
          paddingBottomRight: [padding.right, padding.bottom],
          animate: animated,
        });
      },
    });
  }, [map, onReady]);

  // Leaflet measures its container once; a container that is laid out later (or resized)
  // must be measured again.
  useEffect(() => {
    if (!map || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => map.invalidateSize());
    observer.observe(map.getContainer());
    return () => observer.disconnect();
  }, [map]);

  const pathOptions = useMemo(
    () =>
      circles.map((circle) => ({
        // The colours carry their own opacity.
        color: circle.strokeColor,
        fillColor: circle.fillColor,
        opacity: 1,
        fillOpacity: 1,
        weight: circle.strokeWidth ?? 2,
      })),
    [circles],
  );

  return (
    <MapContainer
      ref={setMap}
      bounds={bounds}
      minZoom={minZoomLevel}
      maxZoom={maxZoomLevel}
      style={{ flex: 1, height: '100%', width: '100%', backgroundColor: colors.darkBack4Color }}
      attributionControl={Boolean(mapTiles.attribution)}
    >
      {mapTiles.url ? (
        <TileLayer url={mapTiles.url} attribution={mapTiles.attribution} maxZoom={MAX_ZOOM} />
      ) : null}
      {circles.map((circle, i) => (
        <Circle
          key={circle.id}
          center={toLatLng(circle.center)}
          radius={circle.radius}
          pathOptions={pathOptions[i]}
          interactive={false}
        />
      ))}
      {markers.map((marker) => (
        <Marker
          key={marker.id}
          position={toLatLng(marker.coordinate)}
          icon={pin}
          title={marker.title}
          alt={marker.title}
          keyboard
          eventHandlers={marker.onPress ? markerHandlers(marker.onPress) : undefined}
        />
      ))}
      <MapPress onPress={onPress} />
    </MapContainer>
  );
}
