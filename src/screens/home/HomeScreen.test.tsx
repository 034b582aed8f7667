/*
 * Renders the whole home tab with its providers over a mocked fetch and stubbed native modules,
 * and follows it from the first load to an opened door. The current user's record is what drives
 * it: when it loads, the device setup passes the user and device to the door module, and the door
 * buttons wait for that. The tests hold, fail or repeat one of these steps and check what stays on
 * screen. Storage and the native stubs start afresh before each test, with a device already stored
 * for the guest.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { NativeModules } from 'react-native';

import {
  invalidateUserAuthMe,
  RECOVERY_DELAYS_MS,
  userAuthMeKey,
} from '@/state/queries/currentUser';
import { BiometricsProvider } from '@/device/biometrics';
import { HomeScreen } from '@/screens/home/HomeScreen';
import { SettingsProvider } from '@/state/settings/SettingsProvider';
import { makeUser } from '@/test-support/builders';
import { mockFetch, on } from '@/test-support/fetch';
import {
  holdNextAnswer,
  installNativeModules,
  resetNativeModules,
} from '@/test-support/nativeModules';
import { makeQueryClient, renderWithProviders } from '@/test-support/render';

const native = installNativeModules();
const guest = makeUser({ id: 'user-1' });
const me = '/api/user-auth/me';

/**
 * Hands back the render result, from which some tests take the query client to trigger a refresh
 * themselves.
 */
function renderHome() {
  return renderWithProviders(
    <BiometricsProvider>
      <SettingsProvider>
        <HomeScreen />
      </SettingsProvider>
    </BiometricsProvider>,
    { frame: { invalidateQuery: [['userAuthMe']] } },
  );
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // Has to follow the clear, which would wipe it. The key carries the same user id as guest, so
  // the setup finds a known device.
  await AsyncStorage.setItem('user/user-1/device', '{"id":"device-1"}');
  resetNativeModules();
});

test('the reservations show before the device is ready, the doors preparing, then they unlock', async () => {
  // Held before the render, since the setup calls the module by itself soon after the record has
  // loaded.
  const ready = holdNextAnswer(native.GeofencingModule.setCurrentUser);
  const { requests } = mockFetch(
    on('GET', me, { body: guest }),
    on('POST', '/api/places/place-1/unlock', {}),
  );
  renderHome();
  await waitFor(() => expect(native.GeofencingModule.setCurrentUser).toHaveBeenCalledTimes(1));
  // Compares the first two arguments, user and device, and leaves the rest open.
  expect(native.GeofencingModule.setCurrentUser.mock.calls[0].slice(0, 2)).toEqual([
    'user-1',
    'device-1',
  ]);
  expect(screen.getByText('Reservations')).toBeTruthy();
  const door = screen.getByRole('button', { name: 'Preparing this device…' });
  expect(door.props.accessibilityState).toMatchObject({ disabled: true });
  expect(screen.queryByRole('button', { name: 'Unlock Front door' })).toBeNull();

  // Released inside act, so that the state changes that follow are applied before the next query
  // looks at the screen.
  await act(async () => ready());
  const unlock = await screen.findByRole('button', { name: 'Unlock Front door' });
  expect(screen.queryByRole('button', { name: 'Preparing this device…' })).toBeNull();
  fireEvent.press(unlock);
  await waitFor(() =>
    expect(requests.filter((r) => r.url.endsWith('/api/places/place-1/unlock'))).toHaveLength(1),
  );
});

test('the record fetched at start is drawn as it is and the setup pass runs on it', async () => {
  const { requests } = mockFetch(on('GET', me, { body: guest }));
  const queryClient = makeQueryClient();
  // Fills the cache before the first render without going through fetch, which is why the count of
  // requests for the record can be expected to be zero at the end.
  await queryClient.prefetchQuery({ queryKey: ['userAuthMe'], queryFn: () => guest });
  renderWithProviders(
    <BiometricsProvider>
      <SettingsProvider>
        <HomeScreen />
      </SettingsProvider>
    </BiometricsProvider>,
    { queryClient, frame: { invalidateQuery: [['userAuthMe']] } },
  );
  // Nothing is awaited between the render and this line, so the reservations have to be in the
  // very first frame.
  expect(screen.getByText('Reservations')).toBeTruthy();
  expect(await screen.findByRole('button', { name: 'Unlock Front door' })).toBeTruthy();
  expect(native.GeofencingModule.setCurrentUser).toHaveBeenCalledTimes(1);
  expect(requests.filter((r) => r.url.endsWith(me))).toHaveLength(0);
});

test('a failed user load right after sign-in says so with Retry, which loads the list', async () => {
  // Read when a request arrives, so changing it later changes the next answer without setting up
  // fetch again.
  let fail = true;
  mockFetch(
    on('GET', me, () =>
      fail ? { status: 400, body: { message: 'Validation error' } } : { body: guest },
    ),
  );
  renderHome();
  expect(await screen.findByText('An error occurred, please try again later')).toBeTruthy();
  expect(screen.getByText('Validation error')).toBeTruthy();

  fail = false;
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  expect(await screen.findByText('Reservations')).toBeTruthy();
});

describe('a refresh that fails keeps the reservations on screen', () => {
  // A TypeError makes fetch itself fail, which reads as being offline; a 500 is an answer from the
  // server, so its own message appears in the notice.
  test.each([
    ['without network', new TypeError('Failed to fetch'), /You're offline/],
    [
      'with the server failing',
      { status: 500, body: { message: 'Internal Error' } },
      /couldn't be refreshed \(Internal Error\)/,
    ],
  ])('%s: a notice above the list, gone after the next success', async (_case, failure, notice) => {
    let fail = false;
    mockFetch(on('GET', me, () => (fail ? failure : { body: guest })));
    const { queryClient } = renderHome();
    expect(await screen.findByRole('button', { name: 'Unlock Front door' })).toBeTruthy();

    fail = true;
    await act(() => invalidateUserAuthMe(queryClient));
    expect(await screen.findByText(notice)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Unlock Front door' })).toBeTruthy();

    // Of the three loads in this test the first and this one succeed, and the failed one between
    // them starts no setup pass, which gives the two calls expected at the end.
    fail = false;
    await act(() => invalidateUserAuthMe(queryClient));
    await waitFor(() => expect(screen.queryByText(notice)).toBeNull());
    // Every successful load runs another pass, which tells the door module again.
    expect(native.GeofencingModule.setCurrentUser).toHaveBeenCalledTimes(2);
  });

  test('while the backend is unreachable the record is fetched again by itself, a bounded number of times', async () => {
    // With advanceTimers the fake clock also moves along with real time, so waiting for answers
    // still works while the long delays are skipped by hand.
    jest.useFakeTimers({ advanceTimers: true });
    try {
      let fail = false;
      const { requests } = mockFetch(
        on('GET', me, () => (fail ? new TypeError('Failed to fetch') : { body: guest })),
      );
      const { queryClient } = renderHome();
      expect(await screen.findByRole('button', { name: 'Unlock Front door' })).toBeTruthy();
      fail = true;
      await act(() => invalidateUserAuthMe(queryClient));
      const fetches = () => requests.filter((r) => r.url.endsWith(me)).length;
      const before = fetches();
      // Each delay runs from the failure before it: wait for that failure to settle (its
      // answer takes a few turns, more on a loaded machine) before moving the clock on.
      const failures = () => queryClient.getQueryState(userAuthMeKey)?.errorUpdateCount ?? 0;
      // The refresh above is failure 1, so with tried at 0 the loop waits for a count of 1, then
      // lets the first delay pass, which brings failure 2. With n delays there are n + 1 failures
      // in the end.
      for (const [tried, delay] of RECOVERY_DELAYS_MS.entries()) {
        await waitFor(() => expect(failures()).toBe(tried + 1));
        await act(() => jest.advanceTimersByTimeAsync(delay));
      }
      await waitFor(() => expect(failures()).toBe(RECOVERY_DELAYS_MS.length + 1));
      expect(fetches()).toBe(before + RECOVERY_DELAYS_MS.length);
      // Ten more minutes bring no further fetch, which shows that the retries stop after the last
      // delay.
      await act(() => jest.advanceTimersByTimeAsync(10 * 60_000));
      expect(fetches()).toBe(before + RECOVERY_DELAYS_MS.length);
      expect(screen.getByText(/You're offline/)).toBeTruthy();
    } finally {
      // In finally, so that a failed assertion does not leave the fake clock to the tests after
      // this one.
      jest.useRealTimers();
    }
  });
});

describe('a phone build without one of its native modules', () => {
  // Read while the tests are being collected, before one of them deletes a module, so afterEach
  // has the originals to put back.
  const { GeofencingModule, SigningModule } = NativeModules as Record<string, unknown>;
  afterEach(() => Object.assign(NativeModules, { GeofencingModule, SigningModule }));
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));

  test('without the door module the reservations show and the server unlock works', async () => {
    // Removed before the render, so the screen starts in a build without it.
    delete (NativeModules as Record<string, unknown>).GeofencingModule;
    const { requests } = mockFetch(
      on('GET', me, { body: guest }),
      on('POST', '/api/places/place-1/unlock', { status: 204 }),
    );
    renderHome();
    fireEvent.press(await screen.findByRole('button', { name: 'Unlock Front door' }));
    // The body holds a controller and a signature, so the request is still signed although the
    // door module is gone.
    await waitFor(() =>
      expect(requests.filter((r) => r.url.endsWith('/unlock')).map((r) => r.body)).toEqual([
        { controllerId: expect.any(String), signature: expect.any(String) },
      ]),
    );
  });

  test('without the signing module the card says the build cannot open doors', async () => {
    delete (NativeModules as Record<string, unknown>).SigningModule;
    mockFetch(on('GET', me, { body: guest }));
    renderHome();
    expect(await screen.findByText(/can't sign unlock requests/)).toBeTruthy();
  });
});
