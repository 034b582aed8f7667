/** A session that the server refuses while the app is open leads back to sign-in, anywhere. */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { placesApi } from '@/api/client';
import { userAuthMeKey } from '@/state/queries/currentUser';
import { sessionDelete, sessionGet, sessionPut } from '@/api/session';
import { Root } from '@/app/App';
import { navigationRef } from '@/ui/navigation';
import { makeUser } from '@/test-support/builders';
import { mockFetch, on } from '@/test-support/fetch';
import { installNativeModules, resetNativeModules } from '@/test-support/nativeModules';
import { makeQueryClient } from '@/test-support/render';

/**
 * Kept in a constant because both tests assert on calls to its GeofencingModule.
 */
const native = installNativeModules();
const user = makeUser({ id: 'user-1', firstName: 'Ana', lastName: 'Novak' });
const refused = { status: 401, body: { message: 'Session not found' } };
/**
 * Read afresh at each call and undefined until the navigator has a route, so that `waitFor` can
 * poll it while the app is still starting.
 */
const currentRoute = () => navigationRef.getCurrentRoute()?.name;

/** The backend: the user until the session ends on the server, then 401 to every request. */
function backend() {
  // An object rather than a plain boolean: the handlers and the test hold the same reference, so
  // the test can end the session in the middle of a run.
  const server = { sessionEnded: false };
  // The inner function runs per request, so the flag is read at that moment: GET /api/places
  // answers `{ body: [] }` until `sessionEnded` is set, and the 401 from then on.
  const answer = (body: unknown) => () => (server.sessionEnded ? refused : { body });
  const fetched = mockFetch(
    on('GET', '/api/user-auth/me', answer(user)),
    on('GET', '/api/places', answer([])),
    on('POST', '/api/users-devices', answer({ id: 'device-1', userId: 'user-1' })),
  );
  return { ...fetched, server };
}

async function signedInAtHome() {
  await sessionPut({ token: 'token-1', expiresAt: '2030-01-01T00:00:00.000Z' });
  await AsyncStorage.setItem('user/user-1/device', '{"id":"device-1"}');
  const fetched = backend();
  const client = makeQueryClient();
  render(<Root client={client} />);
  // Reaching HomeTab proves that the sign-in worked, so a later Login route can only come from the
  // refusals.
  await waitFor(() => expect(currentRoute()).toBe('HomeTab'));
  return { ...fetched, client };
}

beforeEach(async () => {
  (SecureStore as unknown as { __items: Map<string, string> }).__items.clear();
  await AsyncStorage.clear();
  resetNativeModules();
});

test('a 401 on any screen ends the session here as log-out does and leads to sign-in, once', async () => {
  const { client, server, requests } = await signedInAtHome();
  // From here every handler answers 401; nothing in the app has been told yet.
  server.sessionEnded = true;
  // two requests refused at once, as a screen with two queries would see it
  await act(async () => {
    // `refetchQueries` resolves even when its query fails, but `fetchQuery` rejects, so only the
    // second needs a catch; without it the expected 401 would fail the test here.
    await Promise.all([
      client.refetchQueries({ queryKey: userAuthMeKey }),
      client
        .fetchQuery({ queryKey: ['places'], queryFn: () => placesApi.placesList() })
        .catch(() => null),
    ]);
  });

  await waitFor(() => expect(currentRoute()).toBe('Login'));
  // Reading the session is asynchronous and its removal may finish after the route has changed, so
  // this polls too.
  await waitFor(async () => expect(await sessionGet()).toBeUndefined());
  // Empty strings in both places mean that the native side no longer holds user-1 as its current
  // user.
  expect(native.GeofencingModule.setCurrentUser).toHaveBeenLastCalledWith(
    '',
    '',
    expect.any(Function),
  );
  // Two requests were refused, yet the geofences are removed once: the second refusal must not run
  // the clean-up again.
  await waitFor(() => expect(native.GeofencingModule.removeGeofences).toHaveBeenCalledTimes(1));
  expect(client.getQueryData(userAuthMeKey)).toBeUndefined();
  // no message: the sign-in screen is the answer
  expect(screen.queryByText(/Session not found/)).toBeNull();
  // the server has ended it already: no log-out request
  expect(requests.filter((r) => r.method === 'DELETE')).toEqual([]);
});

test('the splash keeps its own rule: a 401 there leads to sign-in and leaves the session', async () => {
  await sessionPut({ token: 'token-1', expiresAt: '2030-01-01T00:00:00.000Z' });
  // Refused from the very first request, so the app never gets past the splash, unlike in the test
  // above.
  mockFetch(on('GET', '/api/user-auth/me', refused));
  render(<Root client={makeQueryClient()} />);
  await waitFor(() => expect(currentRoute()).toBe('Login'));
  // The stored session is compared whole: token and expiry must be just as they were put in.
  expect(await sessionGet()).toEqual({ token: 'token-1', expiresAt: '2030-01-01T00:00:00.000Z' });
  expect(native.GeofencingModule.removeGeofences).not.toHaveBeenCalled();
});

test('a request that finds no session leads to sign-in with a short word, not the raw text', async () => {
  const { client } = await signedInAtHome();
  // The session is gone from the store (another tab's log-out, say); the server answers a
  // request without it as the backend does.
  mockFetch(
    on('GET', '/api/user-auth/me', { status: 401, body: { message: 'Session token missing' } }),
  );
  await act(() => sessionDelete());
  await act(async () => {
    await client.refetchQueries({ queryKey: userAuthMeKey });
  });

  await waitFor(() => expect(currentRoute()).toBe('Login'));
  expect(await screen.findByText('Your session has ended. Please sign in again.')).toBeTruthy();
  expect(screen.queryByText(/Session token missing/)).toBeNull();
  expect(client.getQueryData(userAuthMeKey)).toBeUndefined();
});
