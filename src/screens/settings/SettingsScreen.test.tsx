/*
 * Covers the settings screen and, separately, the automatic-unlock entry, which that screen does
 * not show. The user record comes from a mocked fetch for the screen and is passed straight in as
 * a prop for the entry. Tests that press an entry render inside a small stack and read the
 * resulting route from the shared navigation ref. Native modules are installed once for the file,
 * so a test that removes one has to put it back.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { NativeModules } from 'react-native';

import { navigationRef } from '@/ui/navigation';
import { pickLanguage } from '@/i18n/language';
import { AutoConnectButton } from '@/screens/settings/AutoConnectButton';
import { SettingsScreen } from '@/screens/settings/SettingsScreen';
import { makeKey, makeUser } from '@/test-support/builders';
import { mockFetch, on } from '@/test-support/fetch';
import { installNativeModules } from '@/test-support/nativeModules';
import { renderWithProviders } from '@/test-support/render';
import { TestStack } from '@/test-support/stack';

installNativeModules();
const user = makeUser();
const currentRoute = () => navigationRef.getCurrentRoute()?.name;

// The language outlives a test: the Russian picked below would otherwise stay on for later tests,
// which find entries by their English text.
afterEach(async () => {
  await act(() => pickLanguage('en'));
});

test('shows the loading screen until the user arrives, then the card and the picker', async () => {
  // The placeholder is replaced at once, as a promise runs its executor synchronously; the type
  // checker can't see that and wants a starting value.
  let answer: () => void = () => {};
  const arrived = new Promise<void>((resolve) => (answer = resolve));
  mockFetch(on('GET', '/api/user-auth/me', () => ({ body: user })));
  const fetchMock = global.fetch as jest.Mock;
  const realFetch = fetchMock.getMockImplementation()!;
  // Only the first request is held until `answer` is called; it then goes on to the mocked route,
  // as later ones do directly.
  fetchMock.mockImplementationOnce(async (...args: Parameters<typeof realFetch>) => {
    await arrived;
    return realFetch(...args);
  });
  renderWithProviders(<SettingsScreen />);
  expect(screen.getByText('Loading, please wait...')).toBeTruthy();
  await act(async () => answer());
  expect(await screen.findByText('Settings')).toBeTruthy();
  expect(screen.getByText('INFORMATION')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'About application' })).toBeTruthy();
  expect(screen.queryByText('Automatic Unlock')).toBeNull();
});

test('a failed user load keeps the loading screen, with no error text', async () => {
  mockFetch(on('GET', '/api/user-auth/me', { status: 500, body: { message: 'Internal Error' } }));
  renderWithProviders(<SettingsScreen />);
  await waitFor(() => expect(global.fetch).toHaveBeenCalledTimes(1));
  // The call count reaches one when the request starts, not when it fails. This lets the failure
  // arrive first, so that the checks don't pass merely because nothing has happened yet.
  await act(async () => {});
  expect(screen.getByText('Loading, please wait...')).toBeTruthy();
  expect(screen.queryByText(/Internal Error/)).toBeNull();
});

test('the subheader follows the language, in upper case', async () => {
  mockFetch(on('GET', '/api/user-auth/me', { body: user }));
  renderWithProviders(<SettingsScreen />);
  await screen.findByText('INFORMATION');
  await act(() => pickLanguage('ru'));
  expect(screen.getByText('ИНФОРМАЦИЯ')).toBeTruthy();
});

test('the about entry opens "About"', async () => {
  mockFetch(on('GET', '/api/user-auth/me', { body: user }));
  renderWithProviders(<TestStack start={SettingsScreen} routes={['About']} />);
  fireEvent.press(await screen.findByRole('button', { name: 'About application' }));
  await waitFor(() => expect(currentRoute()).toBe('About'));
});

describe('AutoConnectButton', () => {
  const note = /To access automatic unlock add at least one key/;

  // A missing list and a list of length 0 must both count as having no keys.
  test.each([
    ['no keys list', makeUser()],
    ['an empty keys list', makeUser({ keys: [] })],
  ])('with %s it is greyed, explains and ignores presses', async (_case, guest) => {
    renderWithProviders(
      <TestStack start={() => <AutoConnectButton user={guest} />} routes={['AutoUnlock']} />,
    );
    const entry = await screen.findByRole('button', { name: 'Automatic Unlock' });
    expect(entry).toBeDisabled();
    expect(screen.getByText(note)).toBeTruthy();
    fireEvent.press(entry);
    // A navigation set off by the press gets time to show up before the route is checked; 'Start'
    // then means that the press was ignored.
    await act(async () => {});
    expect(currentRoute()).toBe('Start');
  });

  test('in a build without the door module it is greyed and says the build lacks it', async () => {
    const { GeofencingModule } = NativeModules as Record<string, unknown>;
    // The guest has a key here, so the absent module is the only reason for the entry to be
    // disabled, and the note must name it instead of the missing keys.
    delete (NativeModules as Record<string, unknown>).GeofencingModule;
    try {
      renderWithProviders(
        <TestStack
          start={() => <AutoConnectButton user={makeUser({ keys: [makeKey()] })} />}
          routes={['AutoUnlock']}
        />,
      );
      const entry = await screen.findByRole('button', { name: 'Automatic Unlock' });
      expect(entry).toBeDisabled();
      expect(screen.getByText(/can't use Bluetooth or automatic unlocking/)).toBeTruthy();
    } finally {
      // Put back even when a check fails, since the next test needs the module for an enabled
      // entry.
      Object.assign(NativeModules, { GeofencingModule });
    }
  });

  test('with a key it opens "AutoUnlock"', async () => {
    renderWithProviders(
      <TestStack
        start={() => <AutoConnectButton user={makeUser({ keys: [makeKey()] })} />}
        routes={['AutoUnlock']}
      />,
    );
    const entry = await screen.findByRole('button', { name: 'Automatic Unlock' });
    expect(entry).not.toBeDisabled();
    expect(screen.queryByText(note)).toBeNull();
    fireEvent.press(entry);
    await waitFor(() => expect(currentRoute()).toBe('AutoUnlock'));
  });
});
