/*
 * Checks the display name of two places, one with a lettered house number and non-ASCII text;
 * titles show only the case index.
 */
import { placeName } from '@/api/records/placeName';
import { makePlace } from '@/test-support/builders';

test.each([
  [
    makePlace({ street: 'Main Street', houseNumber: '5', city: 'Springfield' }),
    'Main Street 5, Springfield',
  ],
  [
    makePlace({ street: 'Prešernova cesta', houseNumber: '12a', city: 'Ljubljana' }),
    'Prešernova cesta 12a, Ljubljana',
  ],
])('placeName(%#)', (place, name) => {
  expect(placeName(place)).toBe(name);
});
