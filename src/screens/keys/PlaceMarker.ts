import type { MapMarker } from '@/ui/map';
import type { PlaceDto } from '@/api/records/user';
import { placeName } from '@/api/records/placeName';

/**
 * One place's marker: at the place's position, named by the place, selecting it when pressed
 * (the press doesn't reach the map).
 */
export function placeMarker(place: PlaceDto, onSelect: (place: PlaceDto) => void): MapMarker {
  return {
    id: place.id,
    coordinate: { latitude: place.lat, longitude: place.lon },
    title: placeName(place),
    onPress: () => onSelect(place),
  };
}
