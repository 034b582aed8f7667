/*
 * Runs the place search over one fixed list and compares the ids that are kept, so a case fails on
 * a wrong match and on a changed order alike.
 */
import { filterPlaces } from '@/screens/keys/filterPlaces';
import { makePlace } from '@/test-support/builders';

const places = [
  makePlace({
    id: 'lj-preseren',
    city: 'Ljubljana',
    street: 'Prešernova cesta',
    houseNumber: '12',
  }),
  makePlace({
    id: 'lj-trubarjeva',
    city: 'Ljubljana',
    street: 'Trubarjeva cesta',
    houseNumber: '21',
  }),
  makePlace({ id: 'mb-gosposka', city: 'Maribor', street: 'Gosposka ulica', houseNumber: '8' }),
  makePlace({
    id: 'at-graz',
    country: 'Austria',
    city: 'Graz',
    street: 'Herrengasse',
    houseNumber: '3',
  }),
];

// Each row holds the case's name, the search and the expected ids. "maribor" with two blanks
// splits into "maribor" and two empty words; every text includes the empty word, so "maribor"
// alone decides. "cesta12" is found where the street "Prešernova cesta" meets the number "12",
// while the other Ljubljana address gives "cesta21".
test.each([
  [
    'the empty search keeps every place',
    '',
    ['lj-preseren', 'lj-trubarjeva', 'mb-gosposka', 'at-graz'],
  ],
  ['one word, in any case', 'LJUBLJANA', ['lj-preseren', 'lj-trubarjeva']],
  ['a word inside a field', 'ubarj', ['lj-trubarjeva']],
  ['the country counts', 'austria', ['at-graz']],
  ['two words must both be held: city and street', 'ljubljana prešernova', ['lj-preseren']],
  ['words in any order', 'trubarjeva ljubljana', ['lj-trubarjeva']],
  ['a double blank gives an empty word, which matches all', 'maribor  ', ['mb-gosposka']],
  [
    'only blanks keep every place',
    '  ',
    ['lj-preseren', 'lj-trubarjeva', 'mb-gosposka', 'at-graz'],
  ],
  ['fields are joined without separators', 'ljubljanaprešernova', ['lj-preseren']],
  ['street and house number run together', 'cesta12', ['lj-preseren']],
  [
    'a blank inside a field is matched by a blank-free word only',
    'gosposka ulica',
    ['mb-gosposka'],
  ],
  ['no match', 'zagreb', []],
  ['one word of two missing', 'ljubljana gosposka', []],
])('%s', (_case, search, ids) => {
  expect(filterPlaces(places, search).map((place) => place.id)).toEqual(ids);
});
