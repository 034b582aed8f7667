import type { PlaceDto } from '@/api/records/user';

type Searched = Pick<PlaceDto, 'country' | 'city' | 'street' | 'houseNumber'>;

/**
 * The places whose country, city, street and house number, joined without separators, hold
 * every word of the search. Words are split at each single blank, so two blanks in a row give
 * an empty word, which matches everything; so does the empty search.
 */
export function filterPlaces<P extends Searched>(places: readonly P[], search: string): P[] {
  const words = search.toLowerCase().split(' ');
  return places.filter((place) => {
    const text = `${place.country}${place.city}${place.street}${place.houseNumber}`.toLowerCase();
    return words.every((word) => text.includes(word));
  });
}
