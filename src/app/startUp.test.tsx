/** The question who is signed in, asked as the app starts: the splash takes it up. */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { sessionPut } from '@/api/session';
import { HomeTabsScreen } from '@/app/afterSplash';
import { Root } from '@/app/App';
import { startUserAuthMe, userAuthMeKey } from '@/state/queries/currentUser';
import { navigationRef } from '@/ui/navigation';
import { makeUser } from '@/test-support/builders';
import { mockFetch, on, type RecordedRequest } from '@/test-support/fetch';
import { installNativeModules, resetNativeModules } from '@/test-support/nativeModules';
import { makeQueryClient } from '@/test-support/render';

installNativeModules();
const currentRoute = () => navigationRef.getCurrentRoute()?.name;
/**
 * Matches by the end of the URL, so the requests for places and devices don't disturb the counts.
 */
const meRequests = (requests: RecordedRequest[]) =>
  requests.filter((r) => r.url.endsWith('/api/user-auth/me'));

beforeEach(async () => {
  (SecureStore as unknown as { __items: Map<string, string> }).__items.clear();
  await AsyncStorage.clear();
  resetNativeModules();
});

// The flag picks the order of two events: with false the splash is drawn while the request is in
// flight, with true it finds a query that has already failed.
test.each([
  ['still running when the splash is drawn', false],
  ['answered before the splash is drawn', true],
])('a request %s is the only one: the guest without a session signs in', async (_, answered) => {
  const { requests } = mockFetch(
    on('GET', '/api/user-auth/me', { status: 401, body: { message: 'Unauthorized' } }),
  );
  const client = makeQueryClient();
  // Called before `render`, as the start-up module does before the app's screens are loaded; the
  // same client must then go to `Root`, or the splash could not find this query.
  startUserAuthMe(client);
  if (answered) {
    // A refused request leaves the query in the `error` state, so that is what "answered" means
    // for this guest.
    await act(() =>
      waitFor(() => expect(client.getQueryState(userAuthMeKey)?.status).toBe('error')),
    );
  }
  // Set before the render so that no early call is missed. The spy still calls the real `preload`.
  const preload = jest.spyOn(HomeTabsScreen, 'preload');
  render(<Root client={client} />);
  await waitFor(() => expect(currentRoute()).toBe('Login'));
  // Still one after Login is reached: the splash used the early request, whether running or
  // failed, and sent none of its own.
  expect(meRequests(requests)).toHaveLength(1);
  // Home, next after sign-in, is loaded while the guest types.
  await waitFor(() => expect(preload).toHaveBeenCalled());
  // `HomeTabsScreen` is shared by the tests of this module, so the spy has to come off again.
  preload.mockRestore();
});

test('a signed-in guest whose record arrived before the splash leaves it for Home without asking again', async () => {
  // The session must be stored before `startUserAuthMe`, since the early request is expected to
  // carry its token.
  await sessionPut({ token: 'token-1', expiresAt: '2030-01-01T00:00:00.000Z' });
  await AsyncStorage.setItem('user/user-1/device', '{"id":"device-1"}');
  const { requests } = mockFetch(
    on('GET', '/api/user-auth/me', { body: makeUser({ id: 'user-1' }) }),
    on('GET', '/api/places', { body: [] }),
    on('POST', '/api/users-devices', { body: { id: 'device-1', userId: 'user-1' } }),
  );
  const client = makeQueryClient();
  startUserAuthMe(client);
  await act(() => waitFor(() => expect(client.getQueryData(userAuthMeKey)).toBeDefined()));
  // Home asks for a fresh record itself: count what was asked when the splash was left.
  const askedWhenLeaving: number[] = [];
  // Notes the number of requests at each change of navigation state. `requests` keeps growing, so
  // its length has to be taken inside the listener and not after the wait.
  const unsubscribe = navigationRef.addListener('state', () =>
    askedWhenLeaving.push(meRequests(requests).length),
  );
  render(<Root client={client} />);
  await waitFor(() => expect(currentRoute()).toBe('HomeTab'));
  unsubscribe();
  expect(meRequests(requests)[0]?.headers.Authorization).toBe('Bearer token-1');
  // The first entry belongs to the move away from the splash: 1 is the early request alone. A
  // refresh by Home can raise later entries to 2 without touching this one.
  expect(askedWhenLeaving[0]).toBe(1);
});

test('an early request that failed shows on the splash with Retry, which asks once more', async () => {
  // The handler reads this at each request: the first one fails as an unreachable network would,
  // and the one after the change gets a 401.
  let reachable = false;
  const { requests } = mockFetch(
    on('GET', '/api/user-auth/me', () =>
      reachable
        ? { status: 401, body: { message: 'Unauthorized' } }
        : new TypeError('Failed to fetch'),
    ),
  );
  const client = makeQueryClient();
  startUserAuthMe(client);
  // The failure has to be in the cache before the render, so that the splash starts from a failed
  // query and not a running one.
  await act(() => waitFor(() => expect(client.getQueryState(userAuthMeKey)?.status).toBe('error')));
  render(<Root client={client} />);
  const retry = await screen.findByRole('button', { name: 'Retry' });
  expect(await screen.findByText(/^Error, please try again later/)).toBeOnTheScreen();
  // Drawing the splash over a failed query must not ask again by itself; only the button does.
  expect(meRequests(requests)).toHaveLength(1);

  reachable = true;
  await userEvent.setup().press(retry);
  await waitFor(() => expect(currentRoute()).toBe('Login'));
  // One early request and one from Retry make 2. The 401 is an answer, not a failure to reach the
  // server, so it leads to Login instead of the error text.
  expect(meRequests(requests)).toHaveLength(2);
});
