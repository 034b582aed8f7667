/*
 * Renders the about screen against a mocked user request and real reads of the AsyncStorage mock,
 * and checks which sections appear in each state. The user section depends on the request and the
 * device section on a stored record, while version and contact must show regardless of both.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, waitFor } from '@testing-library/react-native';

import { buildConfig } from '@/api/buildConfig';
import { deviceInfo } from '@/api/deviceInfo';
import { AboutScreen } from '@/screens/account/AboutScreen';
import { makeUser } from '@/test-support/builders';
import { mockFetch, on } from '@/test-support/fetch';
import { renderWithProviders } from '@/test-support/render';

const me = '/api/user-auth/me';

beforeEach(() => AsyncStorage.clear());

test('the four sections: user, device, version and contact', async () => {
  // The key carries the user's id, so it has to match the id of the mocked user below; with
  // another id the device section would stay out.
  await AsyncStorage.setItem('user/user-7/device', '{"id":"device-42"}');
  mockFetch(on('GET', me, { body: makeUser({ id: 'user-7' }) }));
  renderWithProviders(<AboutScreen />);
  expect(screen.getByText('About application')).toBeTruthy();
  expect(await screen.findByText('user-7')).toBeTruthy();
  expect(await screen.findByText('device-42')).toBeTruthy();
  const labels = ['User identifier', 'Device identifier', 'Application version', 'Contact'];
  for (const label of labels) expect(screen.getByText(label)).toBeTruthy();
  expect(screen.getByText(deviceInfo.appVersion)).toBeTruthy();
  expect(screen.getByText(buildConfig.supportContact)).toBeTruthy();
});

test('without a stored device record the device section is left out', async () => {
  mockFetch(on('GET', me, { body: makeUser({ id: 'user-7' }) }));
  renderWithProviders(<AboutScreen />);
  expect(await screen.findByText('user-7')).toBeTruthy();
  // Lets pending promises settle before the absence is checked. Without it the check could pass
  // merely because the device read had not finished yet.
  await act(async () => {});
  expect(screen.queryByText('Device identifier')).toBeNull();
  expect(screen.getByText('Application version')).toBeTruthy();
  expect(screen.getByText('Contact')).toBeTruthy();
});

test('the user section shows the loading, then the error screen in its place', async () => {
  let answer: () => void = () => {};
  // Holds the server's answer back until `answer` is called, so the loading state can be checked
  // without a race. The executor runs at once, so `answer` is already the real resolver when the
  // request arrives.
  const answered = new Promise<void>((resolve) => (answer = resolve));
  mockFetch(
    on('GET', me, () =>
      answered.then(() => ({ status: 500, body: { message: 'Internal Error' } })),
    ),
  );
  renderWithProviders(<AboutScreen />);
  expect(screen.getByText('Loading, please wait...')).toBeTruthy();
  // The fixed sections are there while the user is still loading: only the user's own section
  // waits.
  expect(screen.getByText('Application version')).toBeTruthy();
  await act(async () => answer());
  await waitFor(() => expect(screen.getByText('Internal Error')).toBeTruthy());
  expect(screen.getByText('An error occurred, please try again later')).toBeTruthy();
  // The error takes the place of the user section alone; the contact below stays readable, which
  // is when a user needs it.
  expect(screen.queryByText('User identifier')).toBeNull();
  expect(screen.getByText('Contact')).toBeTruthy();
});
