import type { PlaceDto } from '@/api/records/user';

/** A place's display name: street, house number, a comma, city ("Main Street 5, Springfield"). */
export function placeName(place: Pick<PlaceDto, 'street' | 'houseNumber' | 'city'>): string {
  return `${place.street} ${place.houseNumber}, ${place.city}`;
}
