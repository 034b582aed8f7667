import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Share } from 'react-native';

import type { UserDto } from '@/api/records/user';
import { formatIn, t } from '@/i18n';
import { placeLinkTitle } from '@/screens/links/PlaceLinkItem';
import { PlaceLinks } from '@/screens/links/PlaceLinksScreen';
import { makeKey, makePlace, makePlaceLink, makeUser } from '@/test-support/builders';
import { mockFetch, on } from '@/test-support/fetch';
import { renderWithProviders } from '@/test-support/render';

const place = makePlace();
/**
 * What `placeName` has to make of the builder's default place. Written out, so that a change in
 * the name's format is noticed here.
 */
const PLACE_NAME = 'Main Street 5, Springfield';
const unusedLink = makePlaceLink({ id: 'link-1', url: 'https://links.example.com/a' });
/**
 * Built from local date parts: month 4 is May, as months count from 0, and 9 and 5 give the
 * "09:05" the titles expect.
 */
const usedLink = makePlaceLink({
  id: 'link-2',
  url: 'https://links.example.com/b',
  usedAt: new Date(2024, 4, 1, 9, 5),
});
const keyWithLinks = makeKey({ place, placeLinks: [unusedLink, usedLink] });

const me = (user: UserDto) => on('GET', '/api/user-auth/me', { body: user });

/**
 * The record is stored per user, and the storage key contains the user's id, so `user-1` has to be
 * the id of the user the faked server returns.
 */
async function storeDevice(id = 'device-1') {
  await AsyncStorage.setItem('user/user-1/device', JSON.stringify({ id }));
}

/**
 * Renders `PlaceLinks` and not the route's screen: the place id comes in as a prop, so no
 * navigation route is needed.
 */
function renderLinks(placeId = 'place-1') {
  return renderWithProviders(<PlaceLinks placeId={placeId} />, {
    frame: { invalidateQuery: [['userAuthMe']] },
  });
}

/**
 * Looks the button up anew at each call, so a check sees its present state and not that of an
 * earlier render.
 */
const createButton = () => screen.getByRole('button', { name: 'Create link' });

// A device record left over from an earlier test would break the one that expects none, and the
// spies on `Share.share` must not outlive their test.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.restoreAllMocks();
});

describe('the key of this phone for the place', () => {
  // The key for the other place comes first in the list, so a lookup that took the first key
  // without comparing ids would show "Side Road" and fail.
  test('is found among the keys of the user record: its place, text and links show', async () => {
    await storeDevice();
    mockFetch(
      me(
        makeUser({
          keys: [
            makeKey({
              id: 'key-other-place',
              placeId: 'place-2',
              place: makePlace({ id: 'place-2', street: 'Side Road' }),
            }),
            keyWithLinks,
          ],
        }),
      ),
    );
    renderLinks();
    expect(await screen.findByText(PLACE_NAME)).toBeTruthy();
    expect(screen.getByText(t('place-link-feature'))).toBeTruthy();
    expect(screen.getByText('https://links.example.com/a')).toBeTruthy();
    expect(screen.queryByText(/Side Road/)).toBeNull();
  });

  // The first two rows have no key to find; the next two each miss one half of the match. In the
  // row for another place the `place` object is the right one and `placeId` differs, which shows
  // that the key's own `placeId` decides. The last key matches, but has no place to name in the
  // titles.
  test.each<[string, Partial<UserDto>]>([
    ['a user record without keys', {}],
    ['an empty list of keys', { keys: [] }],
    ['only a key of another phone', { keys: [makeKey({ userDeviceId: 'device-tablet', place })] }],
    ['only a key for another place', { keys: [makeKey({ placeId: 'place-2', place })] }],
    ['a key that came without its place', { keys: [makeKey()] }],
  ])('%s: the error screen with "Key is missing"', async (_case, overrides) => {
    await storeDevice();
    mockFetch(me(makeUser(overrides)));
    renderLinks();
    expect(await screen.findByText('Key is missing')).toBeTruthy();
    expect(screen.getByText(t('error-screen'))).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Create link' })).toBeNull();
  });

  test('without a stored device record the loading screen stays', async () => {
    const { requests } = mockFetch(me(makeUser({ keys: [keyWithLinks] })));
    renderLinks();
    await waitFor(() => expect(requests).toHaveLength(1));
    // Lets the pending answer be processed. Without this the loading text could still be there
    // simply because the user record hadn't arrived, and the test would say nothing about the
    // device.
    await act(async () => {});
    expect(screen.getByText(t('loading-wait'))).toBeTruthy();
    expect(screen.queryByText(PLACE_NAME)).toBeNull();
  });
});

describe('link titles', () => {
  test.each([
    ['an unused link', makePlaceLink(), 1, 'Link 1'],
    [
      'a link used in the morning',
      makePlaceLink({ usedAt: new Date(2024, 4, 1, 9, 5) }),
      2,
      'Link 2 - used at 09:05',
    ],
    [
      'a link used after noon',
      makePlaceLink({ usedAt: new Date(2024, 4, 1, 17, 30) }),
      3,
      'Link 3 - used at 17:30',
    ],
    [
      'a link used at midnight',
      makePlaceLink({ usedAt: new Date(2024, 4, 1, 0, 0) }),
      12,
      'Link 12 - used at 00:00',
    ],
  ])('%s', (_case, link, index, title) => {
    expect(placeLinkTitle(t, (form, value) => formatIn('en', form, value), link, index)).toBe(
      title,
    );
  });

  test('links are numbered in record order: an unused one shares, a used one is checked', async () => {
    await storeDevice();
    mockFetch(me(makeUser({ keys: [keyWithLinks] })));
    renderLinks();
    expect(await screen.findByText('Link 1')).toBeTruthy();
    expect(screen.getByText('Link 2 - used at 09:05')).toBeTruthy();
    // Enabled, down to its ancestors: a row that reads as disabled would take the button along.
    expect(screen.getByRole('button', { name: /^Link 1, Made / })).toBeEnabled();
    expect(screen.queryByRole('button', { name: /^Link 2 - used at 09:05/ })).toBeNull();
  });
});

describe('the daily allowance', () => {
  test('a key without links: the enabled button and no limit text', async () => {
    await storeDevice();
    mockFetch(me(makeUser({ keys: [makeKey({ place })] })));
    renderLinks();
    expect(await screen.findByText(PLACE_NAME)).toBeTruthy();
    // Anchored and case-sensitive, so it finds link titles such as "Link 1" but not the "Create
    // link" button.
    expect(screen.queryByText(/^Link /)).toBeNull();
    expect(createButton()).toBeEnabled();
    expect(screen.queryByText('Your daily links limit exceeded')).toBeNull();
  });

  test('used up: the limit text shows and "Create link" is disabled', async () => {
    await storeDevice();
    const { requests } = mockFetch(
      me(makeUser({ keys: [keyWithLinks], placesLinksLimitExceeded: true })),
    );
    renderLinks();
    expect(await screen.findByText('Your daily links limit exceeded')).toBeTruthy();
    expect(createButton()).toBeDisabled();
    // Pressed although disabled: besides looking disabled, the button must send nothing. The log
    // also holds the GET of the user record, so the POSTs alone are counted.
    fireEvent.press(createButton());
    await act(async () => {});
    expect(requests.filter((r) => r.method === 'POST')).toHaveLength(0);
  });
});

describe('sharing a link', () => {
  test('opens the share sheet with the link as link and message, titled with the place', async () => {
    await storeDevice();
    mockFetch(me(makeUser({ keys: [keyWithLinks] })));
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    renderLinks();
    fireEvent.press(await screen.findByRole('button', { name: /^Link 1, Made / }));
    await act(async () => {});
    expect(share).toHaveBeenCalledTimes(1);
    expect(share.mock.calls[0][0]).toEqual({
      url: 'https://links.example.com/a',
      message: 'https://links.example.com/a',
      title: `Use this link for ${PLACE_NAME} doors`,
    });
    expect(screen.queryByText(/^Sharing link is not available/)).toBeNull();
  });

  test('a failing share sheet shows the snackbar with the failure', async () => {
    await storeDevice();
    mockFetch(me(makeUser({ keys: [keyWithLinks] })));
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('No activity found'));
    renderLinks();
    fireEvent.press(await screen.findByRole('button', { name: /^Link 1, Made / }));
    expect(
      await screen.findByText('Sharing link is not available:\nNo activity found'),
    ).toBeTruthy();
  });
});

describe('creating a link', () => {
  test('sends the place alone, then lists the new link of the refetched record', async () => {
    await storeDevice();
    const created = makePlaceLink({ id: 'link-3', url: 'https://links.example.com/new' });
    // Plays the server's stored record. The POST replaces it with one that holds the new link, and
    // the GET handler is a function so that it reads the variable at each request; a fixed body
    // would keep returning the record without links.
    let user = makeUser({ keys: [makeKey({ place })] });
    const { requests } = mockFetch(
      on('GET', '/api/user-auth/me', () => ({ body: user })),
      on('POST', '/api/places-links', () => {
        user = makeUser({ keys: [makeKey({ place, placeLinks: [created] })] });
        return { body: created };
      }),
    );
    renderLinks();
    fireEvent.press(await screen.findByRole('button', { name: 'Create link' }));
    // A second press while the request runs sends nothing more.
    fireEvent.press(createButton());

    expect(await screen.findByText('https://links.example.com/new')).toBeTruthy();
    expect(screen.getByText('Link 1')).toBeTruthy();
    // The user record is fetched again after the creation, so the log holds GETs too. The single
    // POST proves that the second press was dropped.
    const posts = requests.filter((r) => r.method === 'POST');
    expect(posts).toHaveLength(1);
    expect(posts[0].body).toEqual({ placeId: 'place-1' });
    // Waits, because the new link may be on the screen a moment before the request counts as
    // finished and the button is released.
    await waitFor(() => expect(createButton()).toBeEnabled());
  });

  test('a refusal shows the localised message in the snackbar and the button comes back', async () => {
    await storeDevice();
    mockFetch(
      me(makeUser({ keys: [makeKey({ place })] })),
      on('POST', '/api/places-links', {
        status: 400,
        body: { message: 'Place links limit exceeded' },
      }),
    );
    renderLinks();
    fireEvent.press(await screen.findByRole('button', { name: 'Create link' }));
    expect(
      await screen.findByText('Error creating place link:\nPlace links limit exceeded'),
    ).toBeTruthy();
    // A failed request has to release the button as well, or the guest couldn't try again from the
    // same card.
    await waitFor(() => expect(createButton()).toBeEnabled());
  });

  test('a transport failure shows in the snackbar too', async () => {
    await storeDevice();
    // The POST gets the kind of error that `fetch` raises without a connection, and other requests
    // get undefined from this handler. The snackbar must show the app's own wording, not the raw
    // "Network request failed".
    mockFetch(me(makeUser({ keys: [makeKey({ place })] })), (request) =>
      request.method === 'POST' ? new TypeError('Network request failed') : undefined,
    );
    renderLinks();
    fireEvent.press(await screen.findByRole('button', { name: 'Create link' }));
    expect(
      await screen.findByText(
        'Error creating place link:\nCannot reach the server, check your connection',
      ),
    ).toBeTruthy();
  });
});
