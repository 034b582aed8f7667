/*
 * Drives the key request screen as a guest would: the places load, the map replaces its
 * placeholder, a pin or list button selects a place, and a confirmed request is posted. The screen
 * runs in a real navigator over a home route, with server answers faked per test and the current
 * user put into the query cache. The places request carries the device's id, so tests store the
 * device record before opening the screen, except the one about its absence. Tests that touch pins
 * first wait for shownMap, since markers are drawn after the map reports ready.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import NativeMapView from 'react-native-maps';

import { userAuthMeKey } from '@/state/queries/currentUser';
import type { PlaceDto } from '@/api/records/user';
import { navigationRef, type RootStackParamList } from '@/ui/navigation';
import { userDeviceGetKey } from '@/state/queries/queryKeys';
import { t } from '@/i18n';
import { KeyCreateScreen } from '@/screens/keys/KeyCreateScreen';
import { makePlace, makeUser } from '@/test-support/builders';
import { mockFetch, on, type RecordedRequest } from '@/test-support/fetch';
import { makeQueryClient, renderWithProviders } from '@/test-support/render';

/**
 * Two places in Ljubljana and one in Maribor: a search for a city can leave two or one, and a
 * street tells the first two apart.
 */
const preseren = makePlace({
  id: 'place-lj-preseren',
  city: 'Ljubljana',
  street: 'Prešernova cesta',
  houseNumber: '12',
  lat: 46.0514,
  lon: 14.5009,
});
const trubarjeva = makePlace({
  id: 'place-lj-trubarjeva',
  city: 'Ljubljana',
  street: 'Trubarjeva cesta',
  houseNumber: '21',
  lat: 46.0525,
  lon: 14.5091,
  imageUrl: undefined,
});
const gosposka = makePlace({
  id: 'place-mb-gosposka',
  city: 'Maribor',
  street: 'Gosposka ulica',
  houseNumber: '8',
  lat: 46.5584,
  lon: 15.6457,
});
const PLACES = [preseren, trubarjeva, gosposka];
/**
 * These names are what pins and list buttons are labelled with, and they appear in the panel and
 * the confirmation. The search test builds the same form from street, house number and city, so a
 * change of format must be made in both.
 */
const PRESEREN = 'Prešernova cesta 12, Ljubljana';
const TRUBARJEVA = 'Trubarjeva cesta 21, Ljubljana';
const GOSPOSKA = 'Gosposka ulica 8, Maribor';

/**
 * The id in the query has to match the one storeDevice writes, or the faked answer doesn't fit the
 * request.
 */
const placesPath = '/api/places?excludeUserDeviceId=device-1';
const placesAnswer = (places: readonly PlaceDto[]) => on('GET', placesPath, { body: places });
/**
 * The request's own fields are spread last, so the answer carries the place and device that were
 * asked for.
 */
const keyCreated = on('POST', '/api/keys', (request: RecordedRequest) => ({
  body: {
    id: 'key-new',
    userId: 'user-1',
    approved: false,
    createdAt: '2024-05-01T10:00:00.000Z',
    ...(request.body as object),
  },
}));

const Stack = createNativeStackNavigator<RootStackParamList>();

function HomeStandIn() {
  return <Text>home screen</Text>;
}

/** The key map opened on top of a home route, as a screen of the app would open it. */
function MapOnTopOfHome() {
  // Home comes first, so that KeyCreate is pushed on top of it and the OK of the last dialog has a
  // screen to go back to.
  return (
    <Stack.Navigator initialRouteName="Home">
      <Stack.Screen name="Home" component={HomeStandIn} />
      <Stack.Screen name="KeyCreate" component={KeyCreateScreen} />
    </Stack.Navigator>
  );
}

/**
 * Must run before the screen opens in tests that expect places: writing to storage doesn't by
 * itself make a mounted query read again.
 */
async function storeDevice() {
  await AsyncStorage.setItem('user/user-1/device', JSON.stringify({ id: 'device-1' }));
}

/** The current user in the cache, as the home screen leaves it. */
function signedInClient(): QueryClient {
  const client = makeQueryClient();
  client.setQueryData(userAuthMeKey, makeUser());
  return client;
}

/**
 * The default client is made anew on each call, so no cache is shared between tests; a test passes
 * its own when it has to change or inspect the cache.
 */
async function openMap(client = signedInClient()) {
  const result = renderWithProviders(<MapOnTopOfHome />, { queryClient: client });
  await act(async () => navigationRef.navigate('KeyCreate'));
  return result;
}

/**
 * Waits for the map to replace its placeholder and for the map library to load, then has the
 * platform's map view report that it is ready, as phones do; markers are drawn from then on.
 * Gives the platform's view, which receives the presses on the map.
 */
async function shownMap() {
  // The placeholder's delay has to end within this second, or each test that needs the map fails
  // here.
  await screen.findByTestId('key-map', {}, { timeout: 1000 });
  const platformMap = await waitFor(() => screen.UNSAFE_getByType(NativeMapView));
  // Nodes with a string as their type are the platform's own views, the others are React
  // components; the first match is the outermost such view.
  const [view] = platformMap.findAll((node: { type: unknown }) => typeof node.type === 'string');
  fireEvent(view, 'mapReady');
  return view;
}

// The pin on the map: the list beside the map has a button of the same name.
const markerOf = (name: string) => within(screen.getByTestId('key-map')).getByLabelText(name);
const panelText = (name: string) => `Add ${name} to your keys?`;

/**
 * Goes from a pin to the answer of the confirmation, checking on the way that the question names
 * the chosen place. It needs the map to be shown already, and it leaves the outcome of the request
 * to the caller.
 */
async function selectAndConfirm(name: string, button: 'Confirm' | 'Cancel' = 'Confirm') {
  fireEvent.press(markerOf(name));
  fireEvent.press(await screen.findByRole('button', { name: 'Add key' }));
  expect(await screen.findByText('Confirm key request')).toBeTruthy();
  expect(
    screen.getByText(`Key for place ${name} will be requested for your account.`),
  ).toBeTruthy();
  // The async act lets the promise work that the press starts run before the caller goes on.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: button })));
}

let fit: jest.SpyInstance;

beforeEach(async () => {
  // A device record left by an earlier test would start the places request in the test that
  // expects none.
  await AsyncStorage.clear();
  // Replaced on the prototype, so the map is covered whenever it mounts; the calls are recorded
  // and the native method isn't run.
  fit = jest.spyOn(NativeMapView.prototype, 'fitToCoordinates').mockImplementation(() => {});
});

// Takes the spy off again, so that calls counted in one test don't add to the next.
afterEach(() => jest.restoreAllMocks());

describe('states of the places query', () => {
  test('while the device record is unknown: loading and no request; then the places', async () => {
    const { requests } = mockFetch(placesAnswer(PLACES));
    const client = signedInClient();
    await openMap(client);
    // Lets pending work settle first; without it, the check for no requests could pass merely
    // because it came too early.
    await act(async () => {});
    expect(screen.getByText(t('loading-wait'))).toBeTruthy();
    expect(requests).toHaveLength(0);

    await storeDevice();
    // Storing the record tells the query nothing. Invalidating it makes it read storage again, and
    // the id it finds lets the places request go out.
    await act(() => client.invalidateQueries({ queryKey: userDeviceGetKey }));
    expect(await screen.findByPlaceholderText('Search')).toBeTruthy();
    // The whole list is compared, so a second request, or one without the device's id, fails the
    // test.
    expect(
      requests.map((r) => `${r.method} ${new URL(r.url).pathname}${new URL(r.url).search}`),
    ).toEqual([`GET ${placesPath}`]);
  });

  test('a failed query shows the error screen with its message', async () => {
    await storeDevice();
    mockFetch(on('GET', placesPath, { status: 500, body: { message: 'Internal Error' } }));
    await openMap();
    expect(await screen.findByText(t('error-screen'))).toBeTruthy();
    expect(screen.getByText('Internal Error')).toBeTruthy();
    expect(screen.queryByPlaceholderText('Search')).toBeNull();
  });

  test('no places left: "You have keys for all places!" and no map', async () => {
    await storeDevice();
    mockFetch(placesAnswer([]));
    await openMap();
    expect(await screen.findByText('You have keys for all places!')).toBeTruthy();
    expect(screen.queryByPlaceholderText('Search')).toBeNull();
    // The map comes with a delay even when there are places, so its absence right away would prove
    // nothing. This waits 600 ms of real time before looking.
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    expect(screen.queryByTestId('key-map')).toBeNull();
  });
});

describe('the map', () => {
  test('the placeholder stands in until the delay has passed; the map opens on its region', async () => {
    await storeDevice();
    mockFetch(placesAnswer(PLACES));
    await openMap();
    expect(await screen.findByPlaceholderText('Search')).toBeTruthy();
    expect(screen.getByTestId('map-placeholder')).toBeTruthy();
    expect(screen.queryByTestId('key-map')).toBeNull();

    expect(await shownMap()).toBeTruthy();
    expect(screen.queryByTestId('map-placeholder')).toBeNull();
    for (const name of [PRESEREN, TRUBARJEVA, GOSPOSKA]) expect(markerOf(name)).toBeTruthy();
    // Shown with the first region: nothing is fitted until the search changes.
    expect(fit).not.toHaveBeenCalled();
  });

  test('a search typed before the map shows is not fitted; the map shows the filtered markers', async () => {
    await storeDevice();
    mockFetch(placesAnswer(PLACES));
    await openMap();
    // Typed while the placeholder still stands, so the map mounts with the filter already applied
    // and its first region needs no fitting.
    fireEvent.changeText(await screen.findByPlaceholderText('Search'), 'maribor');
    await shownMap();
    expect(fit).not.toHaveBeenCalled();
    expect(markerOf(GOSPOSKA)).toBeTruthy();
    // Looks through the whole screen, not just the map, so the place must be gone from the list of
    // buttons too.
    expect(screen.queryByLabelText(PRESEREN)).toBeNull();
  });

  // Each row gives the places that should remain. With two words both must match: "ljubljana
  // trubarjeva" leaves one place, where "ljubljana" alone leaves two.
  test.each([
    ['one word', 'ljubljana', [preseren, trubarjeva]],
    ['city and street', 'ljubljana trubarjeva', [trubarjeva]],
    ['no match', 'zagreb', []],
  ])(
    'search, %s: the markers of the listed places, the view fitted to them',
    async (_case, search, listed) => {
      await storeDevice();
      mockFetch(placesAnswer(PLACES));
      await openMap();
      await shownMap();
      fireEvent.changeText(screen.getByPlaceholderText('Search'), search);

      const shown = PLACES.filter((place) => listed.includes(place));
      for (const place of PLACES) {
        const name = `${place.street} ${place.houseNumber}, ${place.city}`;
        if (shown.includes(place)) expect(markerOf(name)).toBeTruthy();
        else expect(screen.queryByLabelText(name)).toBeNull();
      }
      if (listed.length === 0) {
        // Nothing to fit to: the map keeps its view.
        expect(fit).not.toHaveBeenCalled();
        return;
      }
      // Typing the search once must move the view once; more calls would mean that the map is
      // fitted again on later renders.
      expect(fit).toHaveBeenCalledTimes(1);
      // The coordinates come in the order of the listed places: for "ljubljana", 46.0514, 14.5009
      // and then 46.0525, 14.5091.
      expect(fit).toHaveBeenLastCalledWith(
        listed.map((place) => ({ latitude: place.lat, longitude: place.lon })),
        { edgePadding: { top: 100, bottom: 100, left: 50, right: 50 }, animated: true },
      );
    },
  );

  test('the list beside the map holds the listed places, and its buttons select as pins do', async () => {
    await storeDevice();
    mockFetch(placesAnswer(PLACES));
    await openMap();
    await shownMap();
    // Found once and used again after the search, so the list itself has to stay mounted while its
    // buttons change.
    const list = screen.getByLabelText('Places found');
    expect(within(list).getAllByRole('button')).toHaveLength(PLACES.length);
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'trubarjeva');
    expect(
      within(list)
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel),
    ).toEqual([TRUBARJEVA]);
    fireEvent.press(within(list).getByRole('button', { name: TRUBARJEVA }));
    expect(await screen.findByText(panelText(TRUBARJEVA))).toBeTruthy();
  });

  test('a marker selects its place; a press on the map clears the selection', async () => {
    await storeDevice();
    mockFetch(placesAnswer(PLACES));
    await openMap();
    const map = await shownMap();
    expect(screen.queryByText(t('map-close-window'))).toBeNull();

    fireEvent.press(markerOf(TRUBARJEVA));
    expect(await screen.findByText(panelText(TRUBARJEVA))).toBeTruthy();
    expect(screen.getByText('Press on the map to close this window')).toBeTruthy();
    // Pressed while another place is selected: the panel must change to the new place without
    // being closed first.
    fireEvent.press(markerOf(PRESEREN));
    expect(await screen.findByText(panelText(PRESEREN))).toBeTruthy();
    expect(screen.queryByText(panelText(TRUBARJEVA))).toBeNull();

    // Sent to the platform's view that shownMap returned, which is where presses beside the pins
    // arrive.
    fireEvent(map, 'press', { nativeEvent: { action: 'press' } });
    expect(screen.queryByText(panelText(PRESEREN))).toBeNull();
    expect(screen.queryByRole('button', { name: 'Add key' })).toBeNull();
  });
});

describe('the key request', () => {
  test('a quick second press on "Add key" asks once and sends one request', async () => {
    await storeDevice();
    const { requests } = mockFetch(placesAnswer(PLACES), keyCreated);
    await openMap(signedInClient());
    await shownMap();
    fireEvent.press(markerOf(PRESEREN));
    const add = await screen.findByRole('button', { name: 'Add key' });
    // Both presses hit the same button with no wait between them, so the second arrives before the
    // confirmation has been answered.
    fireEvent.press(add);
    fireEvent.press(add);
    fireEvent.press(await screen.findByRole('button', { name: 'Confirm' }));
    expect(await screen.findByText('Key awaits approval')).toBeTruthy();
    // A second question waiting behind the first would show up here, once the first has been
    // confirmed.
    expect(screen.queryByText('Confirm key request')).toBeNull();
    expect(requests.filter((r) => r.method === 'POST')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  });

  test('confirmed: one request for this phone, then "Key awaits approval", whose OK goes back', async () => {
    await storeDevice();
    const { requests } = mockFetch(placesAnswer(PLACES), keyCreated);
    // Kept in a variable because the test looks into this cache after the request.
    const client = signedInClient();
    await openMap(client);
    await shownMap();
    await selectAndConfirm(PRESEREN);

    expect(await screen.findByText('Key awaits approval')).toBeTruthy();
    expect(screen.getByText(t('key-added-wait'))).toBeTruthy();
    const posts = requests.filter((r) => r.method === 'POST');
    expect(posts).toHaveLength(1);
    // An exact match: the body holds these two ids and nothing else, so a field added to the
    // request has to be added here.
    expect(posts[0].body).toEqual({ placeId: 'place-lj-preseren', userDeviceId: 'device-1' });
    // The current user is to be fetched again, to carry the new key.
    expect(client.getQueryState(userAuthMeKey)?.isInvalidated).toBe(true);

    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Home'));
  });

  test('cancelled: nothing is sent and the panel stays', async () => {
    await storeDevice();
    const { requests } = mockFetch(placesAnswer(PLACES), keyCreated);
    await openMap();
    await shownMap();
    await selectAndConfirm(GOSPOSKA, 'Cancel');
    // Gives a request wrongly started by Cancel the time to be recorded before the count is
    // checked.
    await act(async () => {});
    expect(screen.queryByText('Confirm key request')).toBeNull();
    expect(screen.getByText(panelText(GOSPOSKA))).toBeTruthy();
    expect(requests.filter((r) => r.method === 'POST')).toHaveLength(0);
  });

  test('a refusal shows the localised message and leaves the panel open', async () => {
    await storeDevice();
    mockFetch(
      placesAnswer(PLACES),
      on('POST', '/api/keys', {
        status: 400,
        body: { message: 'Key for this place already exists' },
      }),
    );
    await openMap();
    await shownMap();
    await selectAndConfirm(PRESEREN);
    // The first line is the app's own text and the second is the message from the server's answer.
    expect(
      await screen.findByText('Error adding key:\nKey for this place already exists'),
    ).toBeTruthy();
    expect(screen.getByText(panelText(PRESEREN))).toBeTruthy();
    expect(screen.queryByText('Key awaits approval')).toBeNull();
    // A refusal must not lead back to Home: the guest stays on the map with the same place
    // selected.
    expect(navigationRef.getCurrentRoute()?.name).toBe('KeyCreate');
  });

  test.each([
    ['the device record is gone', async () => AsyncStorage.removeItem('user/user-1/device')],
    [
      'the current user is not loaded',
      async (client: QueryClient) => client.removeQueries({ queryKey: userAuthMeKey }),
    ],
  ])('%s: "Device identity is not available" and nothing sent', async (_case, arrange) => {
    await storeDevice();
    const { requests } = mockFetch(placesAnswer(PLACES), keyCreated);
    const client = signedInClient();
    await openMap(client);
    await shownMap();
    // Done after the map is shown, because the places need the device record to load. Removing it
    // from storage doesn't notify the query, so the screen stays as it was and the loss comes to
    // light on confirming.
    await act(() => arrange(client));
    await selectAndConfirm(PRESEREN);
    expect(
      await screen.findByText('Device identity is not available, please try again later'),
    ).toBeTruthy();
    // The message alone isn't enough: a request without a device or a user must not leave the
    // phone.
    expect(requests.filter((r) => r.method === 'POST')).toHaveLength(0);
  });
});
