/*
 * Checks how many cards the home list draws in its first frame, for cards of different heights,
 * for lists shorter than the space and for an empty one.
 */
import { cardsToFill } from '@/screens/home/ReservationsList';
import { makePlace, makeReservation } from '@/test-support/builders';

const covered = makeReservation();
const plain = makeReservation({ place: makePlace({ imageUrl: undefined }) });
/**
 * Such a card counts 40 + 90 = 130 points: ten end at 48 + 1,300 = 1,348, short of 1,440, so an
 * eleventh is drawn.
 */
const placeless = makeReservation({ place: undefined });
const times = <T,>(count: number, item: T): T[] => Array.from({ length: count }, () => item);

// A list 720 points high: the first frame fills 1,440 points, its view and one more below it,
// the heading included.
test.each([
  ['cards with covers', times(200, covered), 4],
  ['cards without covers', times(200, plain), 6],
  ['cards without a place', times(200, placeless), 11],
  ['two covers, then cards without', [covered, covered, ...times(198, plain)], 4],
  ['fewer cards than fill the screens', times(3, covered), 3],
  ['no cards', [], 0],
])('the first frame draws enough %s to fill two views', (_, reservations, expected) => {
  expect(cardsToFill(reservations, 720)).toBe(expected);
});

test('a taller list draws more cards at first', () => {
  const reservations = times(200, plain);
  expect(cardsToFill(reservations, 1440)).toBeGreaterThan(cardsToFill(reservations, 720));
});
