import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { userAuthMeKey } from '@/api/queries';
import type { UserDto } from '@/api/records/user';
import { sessionGet, sessionPut } from '@/api/session';
import { navigationRef } from '@/app/navigation';
import { pickLanguage } from '@/i18n/language';
import { setCurrentLocale } from '@/i18n/lookup';
import { AccountScreen } from '@/screens/account/AccountScreen';
import { makeUser } from '@/test-support/builders';
import { mockFetch, on } from '@/test-support/fetch';
import { installNativeModules, resetNativeModules } from '@/test-support/nativeModules';
import { renderWithProviders } from '@/test-support/render';
import { TestStack } from '@/test-support/stack';

const native = installNativeModules();
const geofencing = native.GeofencingModule;

const emailGuest = makeUser({ firstName: 'Ana', lastName: 'Novak', email: 'ana@example.com' });
// The server knows more register methods than the app names; all but "EMAIL" are alike.
const qrGuest = makeUser({
  registerMethod: 'QR_CODE' as UserDto['registerMethod'],
  email: 'qr@example.com',
});

const deviceKey = ['storage/userDeviceGet'];

function renderAccount(user = emailGuest) {
  mockFetch(on('GET', '/api/user-auth/me', { body: user }));
  const result = renderWithProviders(
    <TestStack start={AccountScreen} routes={['AccountEdit', 'AccountDelete', 'Login']} />,
  );
  result.queryClient.setQueryData(deviceKey, { id: 'device-1' });
  return result;
}

const currentRoute = () => navigationRef.getCurrentRoute()?.name;

async function confirmLogOut(answer: 'Yes' | 'Cancel' = 'Yes') {
  fireEvent.press(await screen.findByRole('button', { name: 'Log out' }));
  await act(async () => fireEvent.press(await screen.findByRole('button', { name: answer })));
}

beforeEach(async () => {
  (SecureStore as unknown as { __items: Map<string, string> }).__items.clear();
  resetNativeModules();
  await sessionPut({ token: 'session-token', expiresAt: '2030-01-01T00:00:00.000Z' });
});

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
  fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
});

test('the subheader is upper-cased in the current language', async () => {
  await act(() => pickLanguage('ru'));
  renderAccount();
  expect(await screen.findByText('Ana Novak')).toBeTruthy();
  expect(screen.getByText('АУТЕНТИФИКАЦИЯ')).toBeTruthy();
});

// The phone's own locale, before any language was picked, is a code such as "ru_RU".
test.each([
  ['ru_RU', 'АУТЕНТИФИКАЦИЯ'],
  ['sl_SI', 'AVTENTIKACIJA'],
  ['en_US', 'AUTHENTICATION'],
])('with the phone locale %s the subheader reads %s', async (code, subheader) => {
  setCurrentLocale(code);
  renderAccount();
  expect(await screen.findByText(subheader)).toBeTruthy();
});

test('the entries open the edit and deletion routes', async () => {
  renderAccount();
  fireEvent.press(await screen.findByRole('button', { name: 'Edit account' }));
  await waitFor(() => expect(currentRoute()).toBe('AccountEdit'));
  act(() => navigationRef.goBack());
  fireEvent.press(await screen.findByRole('button', { name: 'Delete account' }));
  await waitFor(() => expect(currentRoute()).toBe('AccountDelete'));
});

test('no user data: the loading screen, also when the user query failed', async () => {
  mockFetch(on('GET', '/api/user-auth/me', { status: 500, body: { message: 'Internal error' } }));
  renderWithProviders(<AccountScreen />);
  expect(await screen.findByText('Loading, please wait...')).toBeTruthy();
  await act(async () => {});
  expect(screen.queryByText('Internal error')).toBeNull();
});

test('log-out deletes the session, clears the cache, removes the geofences, forgets the user', async () => {
  const { queryClient } = renderAccount();
  await confirmLogOut();

  await waitFor(() => expect(currentRoute()).toBe('Login'));
  expect(await sessionGet()).toBeUndefined();
  expect(queryClient.getQueryData(deviceKey)).toBeUndefined();
  expect(geofencing.removeGeofences).toHaveBeenCalledTimes(1);
  expect(geofencing.setCurrentUser).toHaveBeenCalledWith('', '', expect.any(Function));
  expect(geofencing.removeGeofences.mock.invocationCallOrder[0]).toBeLessThan(
    geofencing.setCurrentUser.mock.invocationCallOrder[0],
  );
});

test('log-out where the geofences cannot be removed: no setCurrentUser, still sign-in', async () => {
  geofencing.removeGeofences.mockImplementationOnce((...args: unknown[]) =>
    (args[0] as (error: string) => void)('Geofences could not be removed'),
  );
  renderAccount();
  await confirmLogOut();
  await waitFor(() => expect(currentRoute()).toBe('Login'));
  expect(geofencing.setCurrentUser).not.toHaveBeenCalled();
  expect(await sessionGet()).toBeUndefined();
});

test('log-out where the session cannot be deleted: the cache stays, still sign-in', async () => {
  jest.mocked(SecureStore.deleteItemAsync).mockRejectedValueOnce(new Error('Keychain locked'));
  const { queryClient } = renderAccount();
  await confirmLogOut();
  await waitFor(() => expect(currentRoute()).toBe('Login'));
  expect(queryClient.getQueryData(deviceKey)).toEqual({ id: 'device-1' });
  expect(queryClient.getQueryData(userAuthMeKey)).toBeDefined();
  expect(geofencing.removeGeofences).not.toHaveBeenCalled();
});

test('Cancel leaves everything as it was', async () => {
  renderAccount();
  await confirmLogOut('Cancel');
  expect(currentRoute()).toBe('Start');
  expect(await sessionGet()).toBeDefined();
  expect(geofencing.removeGeofences).not.toHaveBeenCalled();
});
