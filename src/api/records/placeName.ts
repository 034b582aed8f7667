import { givenText } from '@/api/records/record';
import type { PlaceDto } from '@/api/records/user';

type Address = Pick<PlaceDto, 'street' | 'houseNumber' | 'city'>;

/**
 * A place's display name: street, house number, a comma, city ("Main Street 5, Springfield").
 * A part the record lacks is left out with its separator ("Main Street, Springfield",
 * "Springfield"); a place with none of them has the empty name.
 */
export function placeName(place: Address): string {
  const street = [givenText(place.street), givenText(place.houseNumber)].filter(Boolean).join(' ');
  return [street, givenText(place.city)].filter(Boolean).join(', ');
}
