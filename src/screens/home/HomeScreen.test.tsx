/*
 * Checks which state the home tab shows as the user query and the device setup progress. The real
 * screen runs under its providers, with a mocked fetch answering the user request and mocked
 * native modules answering the device setup. The tests steer these from outside: they hold the
 * native answer back, fail the request, or switch the request between failure and success on a
 * live query client.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, waitFor } from '@testing-library/react-native';

import { invalidateUserAuthMe } from '@/state/queries/currentUser';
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
import { renderWithProviders } from '@/test-support/render';

const native = installNativeModules();
const guest = makeUser({ id: 'user-1' });
const me = '/api/user-auth/me';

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
  // The device setup passes this id on: the first test expects setCurrentUser to receive user-1
  // and device-1.
  await AsyncStorage.setItem('user/user-1/device', '{"id":"device-1"}');
  resetNativeModules();
});

test('the loading screen shows until the device is ready, then the reservations', async () => {
  // Holding the answer keeps the device from becoming ready, so the loading screen can be checked
  // although the user has already loaded.
  const ready = holdNextAnswer(native.GeofencingModule.setCurrentUser);
  mockFetch(on('GET', me, { body: guest }));
  renderHome();
  await waitFor(() => expect(native.GeofencingModule.setCurrentUser).toHaveBeenCalledTimes(1));
  expect(native.GeofencingModule.setCurrentUser.mock.calls[0].slice(0, 2)).toEqual([
    'user-1',
    'device-1',
  ]);
  expect(screen.getByText('Loading, please wait...')).toBeTruthy();
  expect(screen.queryByText('Reservations')).toBeNull();

  await act(async () => ready());
  expect(await screen.findByText('Reservations')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Unlock Front door' })).toBeTruthy();
});

test('a failed user load before the device is ready keeps the loading screen', async () => {
  mockFetch(on('GET', me, { status: 500, body: { message: 'Internal Error' } }));
  renderHome();
  await waitFor(() => expect(global.fetch).toHaveBeenCalledTimes(1));
  // Lets the failed answer reach the screen first; without it the checks below could pass before
  // the error had a chance to show.
  await act(async () => {});
  expect(screen.getByText('Loading, please wait...')).toBeTruthy();
  expect(screen.queryByText('Internal Error')).toBeNull();
});

test('a failed refresh shows the error screen; the next success shows the list again', async () => {
  let fail = false;
  // The answer is a function, so it reads fail at each request and the test can switch outcomes
  // without a new mock.
  mockFetch(
    on('GET', me, () =>
      fail ? { status: 500, body: { message: 'Internal Error' } } : { body: guest },
    ),
  );
  const { queryClient } = renderHome();
  expect(await screen.findByText('Reservations')).toBeTruthy();

  fail = true;
  await act(() => invalidateUserAuthMe(queryClient));
  expect(await screen.findByText('An error occurred, please try again later')).toBeTruthy();
  expect(screen.getByText('Internal Error')).toBeTruthy();

  fail = false;
  await act(() => invalidateUserAuthMe(queryClient));
  expect(await screen.findByText('Reservations')).toBeTruthy();
  // Every successful load runs another pass, which tells the door module again.
  expect(native.GeofencingModule.setCurrentUser).toHaveBeenCalledTimes(2);
});
