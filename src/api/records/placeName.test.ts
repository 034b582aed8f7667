/*
 * Checks placeName on addresses with absent, null or blank parts, each laid over a place from
 * makePlace.
 */
import { placeName } from '@/api/records/placeName';
import { makePlace } from '@/test-support/builders';

/** A place as a lenient reader may hand it over: parts absent or null. */
const placeWith = (parts: Record<string, string | null | undefined>) => ({
  ...makePlace(),
  ...parts,
});

// A key set to undefined still overrides the built place's value in the spread, so each row names
// all three parts; one left out would keep the builder's text.
test.each([
  [{ street: 'Main Street', houseNumber: '5', city: 'Springfield' }, 'Main Street 5, Springfield'],
  [
    { street: 'Prešernova cesta', houseNumber: '12a', city: 'Ljubljana' },
    'Prešernova cesta 12a, Ljubljana',
  ],
  [
    { street: 'Main Street', houseNumber: undefined, city: 'Springfield' },
    'Main Street, Springfield',
  ],
  [{ street: undefined, houseNumber: '5', city: null }, '5'],
  [{ street: 'Main Street', houseNumber: '5', city: null }, 'Main Street 5'],
  [{ street: undefined, houseNumber: undefined, city: 'Springfield' }, 'Springfield'],
  [{ street: null, houseNumber: ' ', city: undefined }, ''],
])('placeName(%j) is %j', (parts, name) => {
  expect(placeName(placeWith(parts))).toBe(name);
});
