/*
 * Mounts the account screen in a small navigation stack against a mocked backend and a mocked
 * native door module, and checks what it draws and what log-out leaves behind. The usual path is
 * renderAccount, then confirmLogOut, then reading the outcome from the navigation ref, the stored
 * session, the query cache and the geofencing mocks. The store, the native mocks and the language
 * outlive a single test, so the hooks put them back around each one. The nested group makes one
 * log-out step fail per test and checks that sign-in is still reached.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { userAuthMeKey } from '@/state/queries/currentUser';
import type { UserDto } from '@/api/records/user';
import { sessionGet, sessionPut } from '@/api/session';
import { navigationRef } from '@/ui/navigation';
import { pickLanguage } from '@/i18n/language';
import { setCurrentLocale } from '@/i18n/lookup';
import { AccountScreen } from '@/screens/account/AccountScreen';
import { showDialog } from '@/ui/dialog';
import { makeUser } from '@/test-support/builders';
import { mockFetch, on } from '@/test-support/fetch';
import { installNativeModules, resetNativeModules } from '@/test-support/nativeModules';
import { renderWithProviders } from '@/test-support/render';
import { TestStack } from '@/test-support/stack';

const native = installNativeModules();
/**
 * Taken once when the file loads, so the assertions depend on resetNativeModules keeping this same
 * object and its mocks in place.
 */
const geofencing = native.GeofencingModule;

const emailGuest = makeUser({ firstName: 'Ana', lastName: 'Novak', email: 'ana@example.com' });
// The server knows more register methods than the app names; all but "EMAIL" are alike.
const qrGuest = makeUser({
  registerMethod: 'QR_CODE' as UserDto['registerMethod'],
  email: 'qr@example.com',
});

/**
 * Cache key of an entry that is not the user record. renderAccount fills it so that a test can see
 * log-out clear more than the user query.
 */
const deviceKey = ['storage/userDeviceGet'];

/** The backend: the user record, and the answer to the log-out request. */
function backend(logout: { status?: number; body?: object } = { status: 200 }, user = emailGuest) {
  // The default log-out answer applies when the argument is undefined, which lets renderAccount
  // pass its own optional argument straight through.
  return mockFetch(
    on('GET', '/api/user-auth/me', { body: user }),
    on('DELETE', '/api/user-auth/logout', logout),
  );
}

function renderAccount(user = emailGuest, logout?: { status?: number; body?: object }) {
  const { requests } = backend(logout, user);
  const result = renderWithProviders(
    <TestStack start={AccountScreen} routes={['AccountEdit', 'AccountDelete', 'Login']} />,
  );
  // Written straight into the cache, so no request for the device has to be mocked.
  result.queryClient.setQueryData(deviceKey, { id: 'device-1' });
  return { ...result, requests };
}

/**
 * Undefined while no route is current, so a waitFor around it simply tries again instead of
 * throwing.
 */
const currentRoute = () => navigationRef.getCurrentRoute()?.name;
const currentParams = () => navigationRef.getCurrentRoute()?.params;

/**
 * Opens the log-out question and answers it. The first find also waits for the user record,
 * because the entry is not drawn before the record has loaded.
 */
async function confirmLogOut(answer: 'Yes' | 'Cancel' = 'Yes') {
  fireEvent.press(await screen.findByRole('button', { name: 'Log out' }));
  // The async act lets the promises started by the answer run and their state updates land before
  // the caller goes on to its checks.
  await act(async () => fireEvent.press(await screen.findByRole('button', { name: answer })));
}

beforeEach(async () => {
  // The cast reaches a map that the real module's types do not have. It has to be emptied before
  // sessionPut below, or the new session would be wiped along with the old items.
  (SecureStore as unknown as { __items: Map<string, string> }).__items.clear();
  resetNativeModules();
  await sessionPut({ token: 'session-token', expiresAt: '2030-01-01T00:00:00.000Z' });
});

// The chosen language is module state. Without this, the Russian or Slovenian locale of one test
// would carry into the next, which looks its buttons up by English labels.
afterEach(async () => {
  await act(() => pickLanguage('en'));
});

test.each([
  {
    method: 'EMAIL',
    user: emailGuest,
    emailLine: true,
    note: 'Are you sure?',
  },
  {
    method: 'another register method',
    user: qrGuest,
    emailLine: false,
    note: 'Note: because you are registered with QR code, you will loose all your data without a way to recover it.',
  },
])('$method: card lines and the log-out question', async ({ user, emailLine, note }) => {
  renderAccount(user);
  expect(await screen.findByText(`${user.firstName} ${user.lastName}`)).toBeTruthy();
  expect(screen.queryByText(user.email) !== null).toBe(emailLine);
  expect(screen.queryByRole('button', { name: 'Edit account' }) !== null).toBe(emailLine);
  expect(screen.getByText('AUTHENTICATION')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Log out' }));
  expect(await screen.findByText('Log out from this device')).toBeTruthy();
  expect(screen.getByText(note)).toBeTruthy();
  // Closes the question without logging out, as this test is about the wording only.
  fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
});

test('the subheader is upper-cased in the current language', async () => {
  await act(() => pickLanguage('ru'));
  renderAccount();
  expect(await screen.findByText('Ana Novak')).toBeTruthy();
  // A string lookup is exact and case-sensitive, so the subheader left in its ordinary case would
  // not be found.
  expect(screen.getByText('АУТЕНТИФИКАЦИЯ')).toBeTruthy();
});

// The phone's own locale, before any language was picked, is a code such as "ru_RU".
test.each([
  ['ru_RU', 'АУТЕНТИФИКАЦИЯ'],
  ['sl_SI', 'AVTENTIKACIJA'],
  ['en_US', 'AUTHENTICATION'],
])('with the phone locale %s the subheader reads %s', async (code, subheader) => {
  // Set directly instead of through pickLanguage, so the code reaches the upper-casing with its
  // underscore. JavaScript's own locale functions throw a RangeError on a tag such as "ru_RU", so
  // it cannot be handed to them unchanged.
  await act(() => setCurrentLocale(code));
  renderAccount();
  expect(await screen.findByText(subheader)).toBeTruthy();
});

test('the entries open the edit and deletion routes', async () => {
  renderAccount();
  fireEvent.press(await screen.findByRole('button', { name: 'Edit account' }));
  await waitFor(() => expect(currentRoute()).toBe('AccountEdit'));
  // Back to the account screen, since the deletion entry is pressed there too.
  act(() => navigationRef.goBack());
  fireEvent.press(await screen.findByRole('button', { name: 'Delete account' }));
  await waitFor(() => expect(currentRoute()).toBe('AccountDelete'));
});

test('no user data: the loading screen, also when the user query failed', async () => {
  mockFetch(on('GET', '/api/user-auth/me', { status: 500, body: { message: 'Internal error' } }));
  renderWithProviders(<AccountScreen />);
  expect(await screen.findByText('Loading, please wait...')).toBeTruthy();
  // Gives the failed answer time to arrive. Otherwise the check below could pass merely because
  // the error had not come in yet.
  await act(async () => {});
  expect(screen.queryByText('Internal error')).toBeNull();
});

test('log-out ends the session on the server first, then here and on the door module', async () => {
  const { queryClient, requests } = renderAccount();
  await confirmLogOut();

  // Arrival at sign-in is the signal that log-out has run through, so the checks below need no
  // waiting of their own.
  await waitFor(() => expect(currentRoute()).toBe('Login'));
  const logout = requests.find((r) => r.method === 'DELETE');
  // The bearer token in the header shows that the request was built while the session was still
  // stored. Had the local session gone first, the server could not tell which one to end.
  expect(logout).toMatchObject({
    url: 'http://127.0.0.1:8080/api/user-auth/logout',
    headers: expect.objectContaining({ Authorization: 'Bearer session-token' }),
  });
  expect(await sessionGet()).toBeUndefined();
  expect(queryClient.getQueryData(deviceKey)).toBeUndefined();
  expect(geofencing.removeGeofences).toHaveBeenCalledTimes(1);
  expect(geofencing.setCurrentUser).toHaveBeenCalledWith('', '', expect.any(Function));
  // Jest numbers calls across all mocks in one sequence, so the smaller number is the earlier
  // call: the geofences go before the user does.
  expect(geofencing.removeGeofences.mock.invocationCallOrder[0]).toBeLessThan(
    geofencing.setCurrentUser.mock.invocationCallOrder[0],
  );
  // No params means no notice for sign-in to show, unlike the case where the session cannot be
  // deleted.
  expect(currentParams()).toBeUndefined();
});

test('a notice that comes in while log-out runs is not left over sign-in', async () => {
  renderAccount();
  // The two presses are written out here instead of using confirmLogOut, because the notice has to
  // come in between them.
  fireEvent.press(await screen.findByRole('button', { name: 'Log out' }));
  // A push notice of the ending session arrives behind the confirmation.
  act(() => showDialog({ title: 'Notification', message: 'The owner answered' }));
  await act(async () => fireEvent.press(await screen.findByRole('button', { name: 'Yes' })));

  await waitFor(() => expect(currentRoute()).toBe('Login'));
  expect(screen.queryByText('The owner answered')).toBeNull();
});

describe('a log-out step that fails', () => {
  // Silences the expected warnings and records them. The spy is made anew for each test, so calls
  // from one test do not count in another.
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  test('a server that refuses or fails to end the session: log-out goes on here', async () => {
    renderAccount(emailGuest, { status: 500, body: { message: 'Internal Error' } });
    await confirmLogOut();
    await waitFor(() => expect(currentRoute()).toBe('Login'));
    expect(await sessionGet()).toBeUndefined();
    // The warning names the step that failed and carries the error, here recognised by its HTTP
    // status.
    expect(console.warn).toHaveBeenCalledWith(
      'Log-out step failed: ending the session on the server:',
      expect.objectContaining({ status: 500 }),
    );
  });

  test('geofences that cannot be removed: the current user is still cleared', async () => {
    // Reports the failure through the first argument, the error callback, as a native module
    // would. It applies to one call only, so the default mock is back afterwards.
    geofencing.removeGeofences.mockImplementationOnce((...args: unknown[]) =>
      (args[0] as (error: string) => void)('Geofences could not be removed'),
    );
    renderAccount();
    await confirmLogOut();
    await waitFor(() => expect(currentRoute()).toBe('Login'));
    // This call comes after the geofence step, so seeing it proves that the failure did not end
    // the sequence.
    expect(geofencing.setCurrentUser).toHaveBeenCalledWith('', '', expect.any(Function));
    expect(await sessionGet()).toBeUndefined();
    expect(console.warn).toHaveBeenCalledWith(
      'Log-out step failed: removing the geofences:',
      expect.anything(),
    );
  });

  test('a session that cannot be deleted is told on sign-in; the other steps still run', async () => {
    jest.mocked(SecureStore.deleteItemAsync).mockRejectedValueOnce(new Error('Keychain locked'));
    const { queryClient } = renderAccount();
    await confirmLogOut();
    await waitFor(() => expect(currentRoute()).toBe('Login'));
    // The store's own message goes along as a route param, since the account screen is gone by the
    // time the guest can read it.
    expect(currentParams()).toEqual({ notice: 'Error logging out:\nKeychain locked' });
    // The cached user goes even though the stored session could not be deleted.
    expect(queryClient.getQueryData(userAuthMeKey)).toBeUndefined();
    expect(geofencing.removeGeofences).toHaveBeenCalledTimes(1);
    expect(geofencing.setCurrentUser).toHaveBeenCalledWith('', '', expect.any(Function));
    expect(console.warn).toHaveBeenCalledWith(
      'Log-out step failed: deleting the stored session:',
      expect.objectContaining({ message: 'Keychain locked' }),
    );
  });

  test('a server that never answers holds log-out up for a few seconds only', async () => {
    // Must be on before anything renders, so that the time limit of log-out is set on the fake
    // clock.
    jest.useFakeTimers();
    try {
      // Mocked here instead of through renderAccount, whose log-out argument takes a fixed answer
      // and not a function. The promise stays pending for good.
      mockFetch(
        on('GET', '/api/user-auth/me', { body: emailGuest }),
        on('DELETE', '/api/user-auth/logout', () => new Promise(() => undefined)),
      );
      renderWithProviders(<TestStack start={AccountScreen} routes={['Login']} />);
      await confirmLogOut();
      // Still on the account screen: log-out is waiting for the server at this point.
      expect(currentRoute()).toBe('Start');
      // Moves the clock by 5000 ms and lets promises run between timers, so the wait for the
      // server has to be given up within that time.
      await act(() => jest.advanceTimersByTimeAsync(5000));
      await waitFor(() => expect(currentRoute()).toBe('Login'));
      expect(await sessionGet()).toBeUndefined();
    } finally {
      // In finally, so that a failed check does not leave later tests on a clock that stands
      // still.
      jest.useRealTimers();
    }
  });
});

test('Cancel leaves everything as it was', async () => {
  renderAccount();
  await confirmLogOut('Cancel');
  expect(currentRoute()).toBe('Start');
  // The session put in place by beforeEach is still there, so the answer Cancel ran none of the
  // log-out steps.
  expect(await sessionGet()).toBeDefined();
  expect(geofencing.removeGeofences).not.toHaveBeenCalled();
});
