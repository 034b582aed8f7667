/*
 * Drives the dialog service from request to answer: a test opens a dialog, inspects what is drawn,
 * then closes it by a button or the back key. The queue is module state that outlives a test's
 * render, so every test has to close its dialog; one left open would stay at the head and keep the
 * next test's dialog waiting.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';

import { paperTheme } from '@/ui/theme';
import { confirmed, showDialog } from '@/ui/dialog';
import { renderWithProviders } from '@/test-support/render';

/** The back key's listeners that are subscribed, newest last. */
let backListeners: (() => boolean | null | undefined)[] = [];

beforeEach(() => {
  backListeners = [];
  // Stands in for the platform's back key. `remove` drops the listener again, so a dialog that has
  // closed no longer answers a press.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    backListeners.push(listener);
    return { remove: () => (backListeners = backListeners.filter((l) => l !== listener)) };
  });
});

afterEach(() => jest.restoreAllMocks());

/** Android's back key: the newest listener answers whether it handled the press. */
const pressBack = () => backListeners.at(-1)?.();

const dialogView = () => screen.UNSAFE_queryByProps({ role: 'dialog' });

test('a dialog is a modal dialog named by its title and described by its message', async () => {
  renderWithProviders(<Text>page</Text>);
  await act(async () =>
    showDialog({ title: 'Log out from this device', message: 'Are you sure?' }),
  );
  const dialog = dialogView();
  if (!dialog) throw new Error('no dialog');
  expect(dialog.props['aria-modal']).toBe(true);
  expect(dialog.props.accessibilityViewIsModal).toBe(true);
  const title = screen.getByText('Log out from this device');
  const message = screen.getByText('Are you sure?');
  // The ids contain the dialog's running number, so they are compared with those on the drawn
  // texts, not with fixed strings.
  expect(dialog.props['aria-labelledby']).toBe(title.props.nativeID);
  expect(dialog.props['aria-describedby']).toBe(message.props.nativeID);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'OK' })));
  expect(dialogView()).toBeNull();
});

// Each row gives the end of the test's name, `cancelable`, and whether the dialog outlasts the
// press. With `cancelable` false the listener skips both the close and `onDismiss` but still
// returns true.
test.each([
  ['may be cancelled closes it', true, false],
  ['may not be cancelled leaves it', false, true],
])('Android back on a dialog that %s', async (_case, cancelable, stays) => {
  const onDismiss = jest.fn();
  renderWithProviders(<Text>page</Text>);
  await act(async () => showDialog({ title: 'Notification', cancelable, onDismiss }));
  expect(dialogView()).not.toBeNull();
  let handled: boolean | null | undefined;
  await act(async () => {
    handled = pressBack();
  });
  // The press never goes past the dialog to the screen below.
  expect(handled).toBe(true);
  expect(dialogView() !== null).toBe(stays);
  expect(onDismiss).toHaveBeenCalledTimes(stays ? 0 : 1);
  // Its own button closes it, for the next test.
  if (stays) await act(async () => fireEvent.press(screen.getByRole('button', { name: 'OK' })));
});

test('a destructive confirmation draws its confirming button in the error colours', async () => {
  renderWithProviders(<Text>page</Text>);
  let answer: boolean | undefined;
  await act(async () => {
    // The promise settles only once a button is pressed or the dialog is dismissed, so awaiting it
    // inside this `act` would never end.
    void confirmed({
      title: 'Delete account',
      message: 'Are you sure?',
      confirm: 'Yes',
      cancel: 'Cancel',
      destructive: true,
    }).then((yes) => (answer = yes));
  });
  // Only a destructive button is given this colour, so the list holds "Yes" and leaves out
  // "Cancel".
  const filled = screen.UNSAFE_getAllByProps({ buttonColor: paperTheme.colors.errorContainer });
  expect(filled.map((button) => button.props.children as string)).toEqual(['Yes']);
  expect(filled[0].props.textColor).toBe(paperTheme.colors.onErrorContainer);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Yes' })));
  expect(answer).toBe(true);
});
