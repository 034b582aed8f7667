/*
 * Runs the home screen's device setup against a fake backend, fake native modules and the
 * AsyncStorage mock, and checks what each pass calls, stores and logs. A small screen reads the
 * current user, and every successful fetch of that user may start a pass. A first registration
 * therefore takes two passes: one registers and stores the device, then the refetch it causes
 * finds the record and turns the screen ready. The tests tell these paths apart by exact counts of
 * requests and mock calls.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { requestPermission, getToken } from '@react-native-firebase/messaging';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { NativeModules, Text } from 'react-native';

import { useUserAuthMe, userAuthMeKey } from '@/state/queries/currentUser';
import { useUserDeviceSetup } from '@/device/setup';
import { useUserDevice } from '@/state/queries/userDevice';
import { geofencingModuleMethods } from '@/native/geofencing/types';
import { makeUser } from '@/test-support/builders';
import { mockFetch, on } from '@/test-support/fetch';
import { makeQueryClient } from '@/test-support/render';

// The app's native modules, found by the bridges at their first use.
const generateKeyPair = jest.fn(async (_userId: string) => 'PUBLIC-KEY');
/**
 * The setup pass awaits this call, so the mock has to call back; null stands for no error. The
 * timer makes the answer arrive later, not inside the call.
 */
const setCurrentUser = jest.fn(
  (_userId: string, _deviceId: string, callback: (error: null) => void) =>
    setTimeout(() => callback(null), 0),
);
NativeModules.SigningModule = { generateKeyPair, signPlaceUnlockRequest: jest.fn() };
// The real mock comes after the spread so that it replaces the plain stub of the same name, which
// would never call back and would leave the pass waiting.
NativeModules.GeofencingModule = {
  ...Object.fromEntries(Object.keys(geofencingModuleMethods).map((method) => [method, jest.fn()])),
  setCurrentUser,
};

const user = makeUser({ id: 'user-1' });
/**
 * Must match the key that userDevice.ts builds from the user id, here "user-1".
 */
const deviceKey = 'user/user-1/device';

/**
 * Each call installs a new fetch mock with a request list of its own, so a test can swap backends
 * midway and count the requests of each. With a status other than 200 the registration answers an
 * error message instead of a device.
 */
function backend({ deviceStatus = 200 } = {}) {
  return mockFetch(
    on('GET', '/api/user-auth/me', { body: user }),
    on('POST', '/api/users-devices', {
      status: deviceStatus,
      body:
        deviceStatus === 200
          ? {
              id: 'device-1',
              userId: 'user-1',
              publicKey: 'PUBLIC-KEY',
              createdAt: '2024-05-01T10:00:00.000Z',
            }
          : { message: 'Device registration failed' },
    }),
  );
}

/**
 * useUserAuthMe is needed here because the setup hook only listens for fetches and starts none.
 * The text joins two sources, the hook's flag and the stored record, so waiting for "ready with
 * device-1" waits for both.
 */
function Home() {
  useUserAuthMe();
  const { deviceReady } = useUserDeviceSetup();
  const device = useUserDevice();
  return <Text>{deviceReady ? `ready with ${device?.id ?? 'no record'}` : 'loading'}</Text>;
}

function renderHome() {
  const client = makeQueryClient();
  render(
    <QueryClientProvider client={client}>
      <Home />
    </QueryClientProvider>,
  );
  return client;
}

const posts = (requests: { method: string; url: string }[]) =>
  requests.filter((r) => r.method === 'POST' && r.url.endsWith('/api/users-devices'));
const userFetches = (requests: { url: string }[]) =>
  requests.filter((r) => r.url.endsWith('/api/user-auth/me'));

// Counts are asserted as totals, so calls and storage must start empty. Clearing calls leaves
// implementations in place, which is why getToken gets its answer again after a test that made it
// reject.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
  jest.mocked(requestPermission).mockResolvedValue(1);
  jest.mocked(getToken).mockResolvedValue('fcm-token');
  jest.spyOn(console, 'info').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

// Pass one makes the key, registers, stores, tells the door module and invalidates the current
// user. The refetch starts pass two, which finds the record: hence two permission requests, two
// user fetches and two setCurrentUser calls, but one key pair.
test('first sign-in on a phone: one key pair, one registration, ready on the second pass', async () => {
  const { requests } = backend();
  renderHome();
  expect(screen.getByText('loading')).toBeTruthy();

  await screen.findByText('ready with device-1');
  expect(generateKeyPair).toHaveBeenCalledTimes(1);
  expect(generateKeyPair).toHaveBeenCalledWith('user-1');
  expect(posts(requests).map((r) => (r as { body?: unknown }).body)).toEqual([
    { publicKey: 'PUBLIC-KEY', fcmToken: 'fcm-token' },
  ]);
  expect(await AsyncStorage.getItem(deviceKey)).toBe('{"id":"device-1"}');
  // The third argument, the callback, is dropped before comparing.
  expect(setCurrentUser.mock.calls.map(([u, d]) => [u, d])).toEqual([
    ['user-1', 'device-1'],
    ['user-1', 'device-1'],
  ]);
  expect(requestPermission).toHaveBeenCalledTimes(2);
  expect(userFetches(requests)).toHaveLength(2);
});

// A stored record makes the setup answer true at once, without invalidating the current user, so
// there is one fetch and one pass.
test('signing in again: the stored device is told to the door module, nothing is made', async () => {
  await AsyncStorage.setItem(deviceKey, '{"id":"device-9"}');
  const { requests } = backend();
  renderHome();

  await screen.findByText('ready with device-9');
  expect(generateKeyPair).not.toHaveBeenCalled();
  expect(posts(requests)).toHaveLength(0);
  expect(setCurrentUser.mock.calls.map(([u, d]) => [u, d])).toEqual([['user-1', 'device-9']]);
  expect(userFetches(requests)).toHaveLength(1);
});

test('a fetch that succeeds while a pass runs starts no second pass', async () => {
  await AsyncStorage.setItem(deviceKey, '{"id":"device-9"}');
  const { requests } = backend();
  let grant = () => {};
  // Holds the first pass open at its permission request until grant is called; later requests get
  // the usual answer.
  jest
    .mocked(requestPermission)
    .mockImplementationOnce(() => new Promise((resolve) => (grant = () => resolve(1))));
  const client = renderHome();
  await waitFor(() => expect(requestPermission).toHaveBeenCalledTimes(1));

  await act(() => client.refetchQueries({ queryKey: userAuthMeKey }));
  // Shows that the second fetch did happen, so the unchanged permission count below means its
  // success was ignored, not that it never came.
  expect(userFetches(requests)).toHaveLength(2);
  expect(requestPermission).toHaveBeenCalledTimes(1);

  await act(async () => grant());
  await screen.findByText('ready with device-9');
  expect(setCurrentUser).toHaveBeenCalledTimes(1);

  // Once the pass has ended, the next successful fetch (a pull-to-refresh) runs one again.
  await act(() => client.refetchQueries({ queryKey: userAuthMeKey }));
  await waitFor(() => expect(setCurrentUser).toHaveBeenCalledTimes(2));
  expect(requestPermission).toHaveBeenCalledTimes(2);
});

// A failed token request is caught and logged inside the setup, so the registration goes on
// without the field.
test('without a push token the device is registered with its public key alone', async () => {
  const { requests } = backend();
  const failure = new Error('No push service');
  jest.mocked(getToken).mockRejectedValue(failure);
  renderHome();

  await screen.findByText('ready with device-1');
  expect(posts(requests).map((r) => (r as { body?: unknown }).body)).toEqual([
    { publicKey: 'PUBLIC-KEY' },
  ]);
  expect(console.error).toHaveBeenCalledWith('Error obtaining FCM token:', failure);
});

// The registration fails before the device id is kept anywhere, so the next pass has nothing to
// resume and must register again.
test('a failed step ends the pass with a log line; the next fetch tries again', async () => {
  const failed = backend({ deviceStatus: 500 });
  const client = renderHome();

  await waitFor(() =>
    expect(console.error).toHaveBeenCalledWith(
      'Error setting up user device:',
      expect.objectContaining({ message: 'Device registration failed', status: 500 }),
    ),
  );
  expect(await AsyncStorage.getItem(deviceKey)).toBeNull();
  expect(setCurrentUser).not.toHaveBeenCalled();
  expect(screen.getByText('loading')).toBeTruthy();

  const retry = backend();
  await act(() => client.refetchQueries({ queryKey: userAuthMeKey }));
  await screen.findByText('ready with device-1');
  expect(posts(failed.requests)).toHaveLength(1);
  expect(posts(retry.requests)).toHaveLength(1);
});

describe('a stored device record that cannot be used', () => {
  // Rows hold functions, not values, because the record has to be written after beforeEach has
  // cleared the storage. The number 42 parses well but is no object, so it is refused just like a
  // record without an id.
  test.each<[string, () => Promise<unknown>]>([
    ['text that is not JSON', () => AsyncStorage.setItem(deviceKey, '{"id":"dev')],
    ['JSON that is no record', () => AsyncStorage.setItem(deviceKey, '42')],
    ['a record without an id', () => AsyncStorage.setItem(deviceKey, '{"name":"old"}')],
    [
      'a store that fails to read it',
      async () => {
        // The record itself is good and just one read fails, yet it is deleted too: device-1 takes
        // the place of device-9.
        await AsyncStorage.setItem(deviceKey, '{"id":"device-9"}');
        jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('Disk I/O error'));
      },
    ],
  ])('%s is logged, deleted and registered anew', async (_case, store) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await store();
    const { requests } = backend();
    renderHome();

    await screen.findByText('ready with device-1');
    expect(posts(requests)).toHaveLength(1);
    expect(await AsyncStorage.getItem(deviceKey)).toBe('{"id":"device-1"}');
    expect(console.warn).toHaveBeenCalledWith(
      'Discarding the stored device record:',
      expect.any(Error),
    );
  });
});

describe('storing the record of a registered device', () => {
  const storeFailure = new Error('Disk full');

  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));

  test('a failed store is retried in the same pass, with no second registration', async () => {
    // Queued rejections are used up in call order, whatever the key, so no other write may come
    // before the device record's. Two failures leave the third and last attempt to succeed.
    jest
      .spyOn(AsyncStorage, 'setItem')
      .mockRejectedValueOnce(storeFailure)
      .mockRejectedValueOnce(storeFailure);
    const { requests } = backend();
    renderHome();

    // The retries wait 200 ms and then 400 ms, which takes up much of the default one-second
    // timeout.
    await screen.findByText('ready with device-1', {}, { timeout: 3000 });
    expect(posts(requests)).toHaveLength(1);
    expect(generateKeyPair).toHaveBeenCalledTimes(1);
    expect(await AsyncStorage.getItem(deviceKey)).toBe('{"id":"device-1"}');
  });

  // Three rejections match STORE_ATTEMPTS; with more attempts the first pass would succeed. The
  // registered id stays in a module-level map that beforeEach doesn't clear, so it matters that
  // the second pass stores the device and empties the entry.
  test('a pass whose stores all fail reports no success; the next one stores the same device', async () => {
    jest
      .spyOn(AsyncStorage, 'setItem')
      .mockRejectedValueOnce(storeFailure)
      .mockRejectedValueOnce(storeFailure)
      .mockRejectedValueOnce(storeFailure);
    const { requests } = backend();
    const client = renderHome();
    await waitFor(
      () =>
        expect(console.error).toHaveBeenCalledWith('Error setting up user device:', storeFailure),
      { timeout: 3000 },
    );
    expect(setCurrentUser).not.toHaveBeenCalled();
    expect(screen.getByText('loading')).toBeTruthy();

    await act(() => client.refetchQueries({ queryKey: userAuthMeKey }));
    await screen.findByText('ready with device-1');
    // Still one registration and one key pair: the second pass took device-1 from the map.
    expect(posts(requests)).toHaveLength(1);
    expect(generateKeyPair).toHaveBeenCalledTimes(1);
  });
});
