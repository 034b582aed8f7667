/*
 * Checks on a real query cache that the first user record, and no later one, puts a single preload
 * link into the document's head. Each case stores records around the start of the watch and then
 * reads the links back.
 */
import { QueryClient } from '@tanstack/react-query';

import { preloadFirstPicture } from '@/app/firstPicture';
import { userAuthMeKey } from '@/state/queries/currentUser';
import { makePlace, makeReservation, makeUser } from '@/test-support/builders';

const preloads = () =>
  [...document.head.querySelectorAll('link[rel="preload"]')].map((link) => ({
    as: link.getAttribute('as'),
    href: link.getAttribute('href'),
    fetchpriority: link.getAttribute('fetchpriority'),
  }));

/**
 * The first two reservations lack a place or a picture, so user(1) must lead to /media/p1.png and
 * never to q1, which comes after it.
 */
const user = (id: number) =>
  makeUser({
    reservations: [
      makeReservation({ id: `${id}-a`, place: undefined }),
      makeReservation({ id: `${id}-b`, place: makePlace({ imageUrl: undefined }) }),
      makeReservation({ id: `${id}-c`, place: makePlace({ imageUrl: `/media/p${id}.png` }) }),
      makeReservation({ id: `${id}-d`, place: makePlace({ imageUrl: `/media/q${id}.png` }) }),
    ],
  });

beforeEach(() => document.head.replaceChildren());

test.each([
  ['read before the start', true],
  ['arriving later (at sign-in)', false],
])(
  "Home's first picture is asked for with high priority as soon as the user record is %s, once",
  (_, before) => {
    const client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });
    // The ids differ because the addresses already asked for are remembered beyond the clearing of
    // the head: a second p1 would add no link.
    const id = before ? 1 : 2;
    if (before) client.setQueryData(userAuthMeKey, user(id));
    preloadFirstPicture(client);
    if (!before) {
      expect(preloads()).toEqual([]);
      client.setQueryData(userAuthMeKey, user(id));
    }
    // A later record (a refetch) asks for nothing more.
    client.setQueryData(userAuthMeKey, user(id + 10));
    // The later record's p11 or p12 would be a new address, so its absence shows that the watch
    // has ended.
    expect(preloads()).toEqual([{ as: 'image', href: `/media/p${id}.png`, fetchpriority: 'high' }]);
  },
);
