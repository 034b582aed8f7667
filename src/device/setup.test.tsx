/*
 * These tests run the device setup hook from the first fetch of the current user to the text on
 * screen, against a faked backend, faked native modules and the mocked storage. A test seeds the
 * storage and the mocks first, then calls `backend` and `renderHome`; the mounted `Home` fetches
 * the user, and that success starts a setup pass. Refetching the user through the returned client
 * starts a further pass. Results are read from the rendered text, the recorded requests, the
 * stored record and the calls to the native mocks. The module that binds push tokens remembers its
 * last binding from one test to the next, so a test that counts bindings needs a session of its
 * own.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { requestPermission, getToken } from '@react-native-firebase/messaging';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { NativeModules, Text } from 'react-native';

import { useUserAuthMe, userAuthMeKey } from '@/state/queries/currentUser';
import { useUserDeviceSetup } from '@/device/setup';
import { useUserDevice } from '@/device/userDevice';
import { geofencingModuleMethods } from '@/native/geofencing/types';
import { makeUser } from '@/test-support/builders';
import { mockFetch, on } from '@/test-support/fetch';
import { makeQueryClient } from '@/test-support/render';
import { sessionDelete, sessionPut } from '@/api/session';

// The app's native modules, found by the bridges at their first use.
const generateKeyPair = jest.fn(async (_userId: string) => 'PUBLIC-KEY');
/**
 * Answers through its callback on a later timer turn, so the pass really has to wait for the door
 * module.
 */
const setCurrentUser = jest.fn(
  (_userId: string, _deviceId: string, callback: (error: null) => void) =>
    setTimeout(() => callback(null), 0),
);
NativeModules.SigningModule = { generateKeyPair, signPlaceUnlockRequest: jest.fn() };
// Each method the bridge knows gets an empty mock; `setCurrentUser` comes after the spread because
// the later property wins, and the empty mock would never call back.
NativeModules.GeofencingModule = {
  ...Object.fromEntries(Object.keys(geofencingModuleMethods).map((method) => [method, jest.fn()])),
  setCurrentUser,
};

const user = makeUser({ id: 'user-1' });
/**
 * Has to pass the pattern in `pushBinding.ts` (at least 16 characters from a limited set), or the
 * token would be dropped before any request.
 */
const FCM_TOKEN = 'fcm-token-0123456789abcdef';
const deviceKey = 'user/user-1/device';

const deviceAnswer = {
  id: 'device-1',
  userId: 'user-1',
  publicKey: 'PUBLIC-KEY',
  createdAt: '2024-05-01T10:00:00.000Z',
};

/**
 * Only the registration's answer depends on `deviceStatus`: anything but 200 turns it into an
 * error with a message. Each call returns its own list of requests, so a test that calls it twice
 * can count them separately.
 */
function backend({ deviceStatus = 200 } = {}) {
  return mockFetch(
    on('GET', '/api/user-auth/me', { body: user }),
    on('PUT', '/api/users-devices/device-1', { body: deviceAnswer }),
    on('PUT', '/api/users-devices/device-9', { body: { ...deviceAnswer, id: 'device-9' } }),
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

function Home() {
  // The setup hook starts no fetch itself; without this reading of the current user no pass would
  // ever run.
  useUserAuthMe();
  const { deviceReady, notRemembered } = useUserDeviceSetup();
  const device = useUserDevice();
  return (
    <>
      <Text>{deviceReady ? `ready with ${device?.id ?? 'no record'}` : 'loading'}</Text>
      {notRemembered && <Text>not remembered</Text>}
    </>
  );
}

/**
 * Makes a new client per render, so no user record cached by an earlier test can start a pass.
 */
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

beforeEach(async () => {
  await AsyncStorage.clear();
  // Clears the recorded calls but not the implementations, so the permission and token answers are
  // set again below; an earlier test may have left a rejecting `getToken`.
  jest.clearAllMocks();
  jest.mocked(requestPermission).mockResolvedValue(1);
  jest.mocked(getToken).mockResolvedValue(FCM_TOKEN);
  jest.spyOn(console, 'info').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(async () => {
  jest.restoreAllMocks();
  // The session's token is part of what identifies a binding, so it must not carry over into the
  // next test.
  await sessionDelete();
});

// The first pass finds no record, registers device-1, stores it and answers not ready, then
// invalidates the current user. The refetch starts the second pass, which finds the record and
// turns the screen ready. Hence two permission requests, two user fetches and two calls to the
// door module, but one key pair and one POST.
test('first sign-in on a phone: one key pair, one registration, ready on the second pass', async () => {
  const { requests } = backend();
  renderHome();
  expect(screen.getByText('loading')).toBeTruthy();

  await screen.findByText('ready with device-1');
  expect(generateKeyPair).toHaveBeenCalledTimes(1);
  expect(generateKeyPair).toHaveBeenCalledWith('user-1');
  expect(posts(requests).map((r) => (r as { body?: unknown }).body)).toEqual([
    { publicKey: 'PUBLIC-KEY', fcmToken: FCM_TOKEN },
  ]);
  expect(await AsyncStorage.getItem(deviceKey)).toBe('{"id":"device-1"}');
  expect(setCurrentUser.mock.calls.map(([u, d]) => [u, d])).toEqual([
    ['user-1', 'device-1'],
    ['user-1', 'device-1'],
  ]);
  expect(requestPermission).toHaveBeenCalledTimes(2);
  expect(userFetches(requests)).toHaveLength(2);
});

// A stored record makes the first pass ready, and that branch invalidates nothing, so one user
// fetch is all there is.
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
  // Holds the first pass open at the permission request. `grant` does nothing until the mock has
  // been called, so the test waits for that call before going on; releasing too early would leave
  // the pass hanging.
  let grant = () => {};
  jest
    .mocked(requestPermission)
    .mockImplementationOnce(() => new Promise((resolve) => (grant = () => resolve(1))));
  const client = renderHome();
  await waitFor(() => expect(requestPermission).toHaveBeenCalledTimes(1));

  await act(() => client.refetchQueries({ queryKey: userAuthMeKey }));
  expect(userFetches(requests)).toHaveLength(2);
  expect(requestPermission).toHaveBeenCalledTimes(1);

  await act(async () => grant());
  await screen.findByText('ready with device-9');
  // Still one call after the release: the fetch that arrived during the pass was dropped, not
  // queued.
  expect(setCurrentUser).toHaveBeenCalledTimes(1);

  // Once the pass has ended, the next successful fetch (a pull-to-refresh) runs one again.
  await act(() => client.refetchQueries({ queryKey: userAuthMeKey }));
  await waitFor(() => expect(setCurrentUser).toHaveBeenCalledTimes(2));
  expect(requestPermission).toHaveBeenCalledTimes(2);
});

test('without a push token the device is registered with its public key alone', async () => {
  const { requests } = backend();
  const failure = new Error('No push service');
  jest.mocked(getToken).mockRejectedValue(failure);
  renderHome();

  await screen.findByText('ready with device-1');
  // `toEqual` treats an undefined property as absent, so this holds whether `fcmToken` is left out
  // or undefined.
  expect(posts(requests).map((r) => (r as { body?: unknown }).body)).toEqual([
    { publicKey: 'PUBLIC-KEY' },
  ]);
  expect(console.error).toHaveBeenCalledWith('Error obtaining FCM token:', failure);
});

test('a failed step ends the pass with a log line; the next fetch tries again', async () => {
  const failed = backend({ deviceStatus: 500 });
  const client = renderHome();

  await waitFor(() =>
    expect(console.error).toHaveBeenCalledWith(
      'Error setting up user device:',
      expect.objectContaining({ message: 'Device registration failed', status: 500 }),
    ),
  );
  // Registration comes before storing and before telling the door module, so its failure leaves
  // neither a record nor a signed-in device behind, and the next pass starts from the beginning.
  expect(await AsyncStorage.getItem(deviceKey)).toBeNull();
  expect(setCurrentUser).not.toHaveBeenCalled();
  expect(screen.getByText('loading')).toBeTruthy();

  const retry = backend();
  await act(() => client.refetchQueries({ queryKey: userAuthMeKey }));
  await screen.findByText('ready with device-1');
  expect(posts(failed.requests)).toHaveLength(1);
  expect(posts(retry.requests)).toHaveLength(1);
});

// Here the text was read but is no record, so keeping it would fail every later pass; it is
// deleted and the phone registers again.
describe('a stored device record that cannot be used', () => {
  test.each<[string, () => Promise<unknown>]>([
    ['text that is not JSON', () => AsyncStorage.setItem(deviceKey, '{"id":"dev')],
    ['JSON that is no record', () => AsyncStorage.setItem(deviceKey, '42')],
    ['a record without an id', () => AsyncStorage.setItem(deviceKey, '{"name":"old"}')],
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

// Unlike unusable text, a failed read says nothing about the record, which may be intact. Deleting
// it would cost a needless registration, so the pass fails and the next one finds device-9.
test('a store that fails to read the record fails the pass and keeps the record for the next', async () => {
  await AsyncStorage.setItem(deviceKey, '{"id":"device-9"}');
  const readFailure = new Error('Disk I/O error');
  jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(readFailure);
  const { requests } = backend();
  const client = renderHome();
  await waitFor(() =>
    expect(console.error).toHaveBeenCalledWith('Error setting up user device:', readFailure),
  );
  expect(screen.getByText('loading')).toBeTruthy();
  expect(await AsyncStorage.getItem(deviceKey)).toBe('{"id":"device-9"}');

  await act(() => client.refetchQueries({ queryKey: userAuthMeKey }));
  await screen.findByText('ready with device-9');
  expect(posts(requests)).toHaveLength(0);
  expect(generateKeyPair).not.toHaveBeenCalled();
});

describe('the push token', () => {
  // Reduces each PUT to the device id and the body, such as `['device-9', { fcmToken: … }]`.
  const binds = (requests: { method: string; url: string; body?: unknown }[]) =>
    requests.filter((r) => r.method === 'PUT').map((r) => [r.url.split('/').pop(), r.body]);

  test('is bound to the stored device at sign-in, and again only when it changed', async () => {
    // Earlier tests may already have bound device-9 with this same token and no session; a new
    // session token makes the binding differ, so the first PUT is sent.
    await sessionPut({ token: 'session-bind', expiresAt: '2030-01-01T00:00:00.000Z' });
    await AsyncStorage.setItem(deviceKey, '{"id":"device-9"}');
    const { requests } = backend();
    const client = renderHome();
    await screen.findByText('ready with device-9');
    // The pass does not wait for the binding, so the screen can be ready before the PUT has gone
    // out.
    await waitFor(() => expect(binds(requests)).toEqual([['device-9', { fcmToken: FCM_TOKEN }]]));

    // Same session, device and token as before: this pass must send nothing, which the final list
    // of exactly two PUTs confirms.
    await act(() => client.refetchQueries({ queryKey: userAuthMeKey }));
    jest.mocked(getToken).mockResolvedValue('fcm-token-changed-0123456789');
    await act(() => client.refetchQueries({ queryKey: userAuthMeKey }));
    await waitFor(() =>
      expect(binds(requests)).toEqual([
        ['device-9', { fcmToken: FCM_TOKEN }],
        ['device-9', { fcmToken: 'fcm-token-changed-0123456789' }],
      ]),
    );
  });

  test('that is not a token is neither sent nor bound', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // At 17 characters it is long enough for a token; the braces, quotes and space are what rule
    // it out.
    jest.mocked(getToken).mockResolvedValue('{"garbage": true}');
    const { requests } = backend();
    renderHome();
    await screen.findByText('ready with device-1');
    expect(posts(requests).map((r) => (r as { body?: unknown }).body)).toEqual([
      { publicKey: 'PUBLIC-KEY' },
    ]);
    expect(binds(requests)).toEqual([]);
  });
});

describe('a build without one of the native modules', () => {
  // Taken while the tests are being collected, before any of them deletes a module, so `afterEach`
  // can put both back for the tests that follow.
  const { GeofencingModule, SigningModule } = NativeModules as Record<string, unknown>;
  afterEach(() => Object.assign(NativeModules, { GeofencingModule, SigningModule }));

  test('without the door module the device is registered and ready all the same', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    delete (NativeModules as Record<string, unknown>).GeofencingModule;
    const { requests } = backend();
    renderHome();
    await screen.findByText('ready with device-1');
    expect(posts(requests)).toHaveLength(1);
  });

  // Without the signing module no key pair can be made, so the pass answers ready before
  // registering; otherwise the screen would stay on loading for good.
  test('without the signing module the home screen is ready with no device', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    delete (NativeModules as Record<string, unknown>).SigningModule;
    const { requests } = backend();
    renderHome();
    await screen.findByText('ready with no record');
    expect(posts(requests)).toHaveLength(0);
  });
});

describe('storing the record of a registered device', () => {
  const storeFailure = new Error('Disk full');

  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));

  // Two failures leave the third and last attempt to succeed. The waits between them are 200 and
  // 400 ms, so the search gets a longer timeout than its default of one second.
  test('a failed store is retried in the same pass, with no second registration', async () => {
    jest
      .spyOn(AsyncStorage, 'setItem')
      .mockRejectedValueOnce(storeFailure)
      .mockRejectedValueOnce(storeFailure);
    const { requests } = backend();
    renderHome();

    await screen.findByText('ready with device-1', {}, { timeout: 3000 });
    expect(posts(requests)).toHaveLength(1);
    expect(generateKeyPair).toHaveBeenCalledTimes(1);
    expect(await AsyncStorage.getItem(deviceKey)).toBe('{"id":"device-1"}');
  });

  test('a full store keeps the record in memory: ready, told so, and stored once there is room', async () => {
    // The error's name is what counts: a quota error ends the attempts at once, so each rejection
    // below uses up one whole pass. Under another name the registering pass would take both and
    // store the record on its third attempt.
    const full = Object.assign(new Error('The quota has been exceeded.'), {
      name: 'QuotaExceededError',
    });
    // the registering pass and the one that finds the record held in memory
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(full).mockRejectedValueOnce(full);
    const { requests } = backend();
    const client = renderHome();
    await screen.findByText('ready with device-1');
    expect(screen.getByText('not remembered')).toBeTruthy();
    expect(await AsyncStorage.getItem(deviceKey)).toBeNull();

    await act(() => client.refetchQueries({ queryKey: userAuthMeKey }));
    // The refetch ends before the pass it starts does, so the notice goes a little later.
    await waitFor(() => expect(screen.queryByText('not remembered')).toBeNull());
    expect(await AsyncStorage.getItem(deviceKey)).toBe('{"id":"device-1"}');
    // The record held in memory kept the later passes from registering the phone again.
    expect(posts(requests)).toHaveLength(1);
    expect(generateKeyPair).toHaveBeenCalledTimes(1);
  });
});
