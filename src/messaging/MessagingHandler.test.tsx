/*
 * Drives the push message handler by hand: the mocked messaging functions capture the handlers it
 * installs, and the tests call those as the push service would. What a message did is read from
 * two places, the dialog on screen and the invalidated flag of the cached user query. The
 * permission tests need no rendering; they call requestUserPermissions directly and watch the log
 * and the order of the platform calls.
 */
import {
  onMessage,
  requestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PermissionsAndroid, Platform, type PermissionStatus } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { userAuthMeKey } from '@/state/queries/currentUser';
import { DialogHost } from '@/ui/dialog';
import { MessagingHandler, requestUserPermissions, type PushMessage } from '@/messaging';
import { makeReservation, makeUser } from '@/test-support/builders';
import { makeQueryClient, renderWithProviders } from '@/test-support/render';
import { RouteStack } from '@/test-support/routeStack';

/**
 * Names in the order of installation, so a second installation of either handler would show as an
 * extra entry.
 */
let installed: string[];
/**
 * Set only once the handler has been rendered; a test must render before it delivers a message.
 */
let foreground: (message: PushMessage) => void;
let background: (message: PushMessage) => Promise<void>;
const unsubscribe = jest.fn();

beforeEach(() => {
  installed = [];
  // Clears the calls counted so far, including those of unsubscribe, which is shared by all the
  // tests.
  jest.clearAllMocks();
  jest.mocked(setBackgroundMessageHandler).mockImplementation((_messaging, handler) => {
    installed.push('background');
    background = handler as typeof background;
  });
  jest.mocked(onMessage).mockImplementation((_messaging, listener) => {
    installed.push('foreground');
    foreground = listener as typeof foreground;
    // The handler must call this on unmount, as the real onMessage also answers with a function
    // that ends the subscription.
    return unsubscribe;
  });
  jest.spyOn(console, 'info').mockImplementation(() => {});
});

// Also puts back the replaced Platform.OS, so the Android cases don't leak into later tests.
afterEach(() => jest.restoreAllMocks());

function renderHandler() {
  const client = makeQueryClient();
  // The query must exist before a message arrives: with no cached user there would be no state to
  // mark, and invalidated() would give undefined instead of true or false.
  client.setQueryData(userAuthMeKey, makeUser());
  const view = render(
    <QueryClientProvider client={client}>
      <PaperProvider>
        <MessagingHandler />
        <DialogHost />
      </PaperProvider>
    </QueryClientProvider>,
  );
  // A function, not a value, because the flag has to be read after the message was handled.
  const invalidated = () => client.getQueryState(userAuthMeKey)?.isInvalidated;
  return { ...view, invalidated };
}

test('installs the background handler, then the foreground one, each once', () => {
  const { unmount } = renderHandler();
  expect(installed).toEqual(['background', 'foreground']);
  unmount();
  expect(unsubscribe).toHaveBeenCalledTimes(1);
});

test('a foreground message with title and body shows "Notification" and refreshes the user', async () => {
  const { invalidated } = renderHandler();
  // The async act lets the state updates set off by the message finish before the screen is read.
  await act(async () => foreground({ notification: { title: 'Door', body: 'Opened' } }));

  expect(screen.getByText('Notification')).toBeTruthy();
  expect(screen.getByText('Door\nOpened')).toBeTruthy();
  expect(invalidated()).toBe(true);
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  expect(screen.queryByText('Notification')).toBeNull();
});

// Both tests use the same set-up and differ only in the reservation the message names. The second
// shows that a dialog can appear here, which gives the missing dialog in the first its meaning.
describe('with the chat of a reservation open', () => {
  function renderChatOpen() {
    const queryClient = makeQueryClient();
    queryClient.setQueryData(
      userAuthMeKey,
      makeUser({ reservations: [makeReservation({ id: 'reservation-1' })] }),
    );
    renderWithProviders(
      <>
        <MessagingHandler />
        <RouteStack
          initial="PlaceOwnerChat"
          params={{ reservationId: 'reservation-1' }}
          screens={['PlaceOwnerChat']}
        />
      </>,
      { queryClient, frame: { scroll: false } },
    );
    return () => queryClient.getQueryState(userAuthMeKey)?.isInvalidated;
  }
  // Title, body and kind stay the same, so reservationId alone decides whether the dialog is
  // shown.
  const answer = (reservationId: string): PushMessage => ({
    notification: { title: 'Main Street 5, Springfield', body: 'Noted, thanks!' },
    data: { reservationId, kind: 'guest-message' },
  });

  test('a message about it refreshes the thread and shows no dialog over it', async () => {
    const invalidated = renderChatOpen();
    // The chat must be on screen before the message comes, or there would be no open thread for it
    // to match.
    await screen.findByText('Chat with property owner');
    await act(async () => foreground(answer('reservation-1')));
    expect(invalidated()).toBe(true);
    expect(screen.queryByText('Notification')).toBeNull();
  });

  test('a message about another reservation still shows the dialog', async () => {
    const invalidated = renderChatOpen();
    await screen.findByText('Chat with property owner');
    await act(async () => foreground(answer('reservation-2')));
    expect(screen.getByText('Notification')).toBeTruthy();
    // The dialog and the refresh are independent: the user is refreshed whether or not a dialog is
    // shown.
    expect(invalidated()).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  });
});

// Each row lacks a full pair of title and body; the empty body counts as none.
test.each<[string, PushMessage]>([
  ['an empty body', { notification: { title: 'Door', body: '' } }],
  ['no title', { notification: { body: 'Opened' } }],
  ['data only', { messageId: 'm-1', data: { kind: 'sync' } }],
])('a foreground message with %s is dropped', async (_name, message) => {
  const { invalidated } = renderHandler();
  await act(async () => foreground(message));
  expect(screen.queryByText('Notification')).toBeNull();
  // Dropped means no refresh either, unlike a background message, where data alone is enough.
  expect(invalidated()).toBe(false);
});

// The last column holds the arguments after the fixed text. A missing title is left out, not
// logged as undefined, so the second row expects 'm-2' directly.
test.each<[string, PushMessage, unknown[]]>([
  [
    'with a title',
    { messageId: 'm-1', notification: { title: 'Door', body: 'Opened' } },
    ['Door', 'm-1'],
  ],
  ['without a notification', { messageId: 'm-2', data: { kind: 'sync' } }, ['m-2']],
])('a background message %s is logged and refreshes the user', async (_name, message, logged) => {
  const { invalidated } = renderHandler();
  // The handler returns a promise, and act waits for it, so the refresh is complete when the flag
  // is read.
  await act(() => background(message));
  expect(console.info).toHaveBeenCalledWith('Received FCM notification:', ...logged);
  expect(invalidated()).toBe(true);
  // Even the row with both title and body shows no dialog, since the message came in the
  // background.
  expect(screen.queryByText('Notification')).toBeNull();
});

test.each([
  [1, 'authorized'],
  [2, 'provisional'],
])('permission answer %s is logged as %s', async (status, name) => {
  jest.mocked(requestPermission).mockResolvedValue(status as 1 | 2);
  await requestUserPermissions();
  expect(console.info).toHaveBeenCalledWith('Firebase messaging authorization status:', name);
});

test('a refused permission ends quietly; a failing request fails', async () => {
  // Answer 0 resolves like the others but writes no log line, so a caller can't tell a refusal
  // from the result.
  jest.mocked(requestPermission).mockResolvedValue(0);
  await expect(requestUserPermissions()).resolves.toBeUndefined();
  expect(console.info).not.toHaveBeenCalled();

  jest.mocked(requestPermission).mockRejectedValue(new Error('Push service down'));
  // The rejection is passed on, so the caller has to handle it.
  await expect(requestUserPermissions()).rejects.toThrow('Push service down');
});

describe('the notification permission on Android', () => {
  let steps: string[];

  /** The phone's platform and permission service; the steps are recorded in order. */
  function phone(os: typeof Platform.OS, apiLevel: number, held: boolean, answer: string) {
    // The mocks below push to whatever array the variable holds when they run, so each call of
    // phone starts an empty record.
    steps = [];
    jest.replaceProperty(Platform, 'OS', os);
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(apiLevel);
    // Held is the answer to the check alone; the answer to the request is given separately, so a
    // row can set the two against each other.
    jest.spyOn(PermissionsAndroid, 'check').mockImplementation(async (permission) => {
      steps.push(`check ${permission}`);
      return held;
    });
    jest.spyOn(PermissionsAndroid, 'request').mockImplementation(async (permission) => {
      steps.push(`request ${permission}`);
      return answer as PermissionStatus;
    });
    // Always authorizes, so a case without a log line was stopped before this step.
    jest.mocked(requestPermission).mockImplementation(async () => {
      steps.push('push service');
      return 1;
    });
  }

  const check = 'check android.permission.POST_NOTIFICATIONS';
  const request = 'request android.permission.POST_NOTIFICATIONS';

  // The columns are platform, version, permission held, answer to the request, expected steps and
  // whether a status is logged. The limit lies between 32 and 33: at 32 the push service is asked
  // at once, at 33 the permission comes first. The row held already carries the answer 'denied' to
  // show that no request is made.
  test.each<[string, typeof Platform.OS, number, boolean, string, string[], boolean]>([
    ['API 33, granted', 'android', 33, false, 'granted', [check, request, 'push service'], true],
    ['API 33, refused', 'android', 33, false, 'denied', [check, request], false],
    ['API 34, never ask again', 'android', 34, false, 'never_ask_again', [check, request], false],
    ['API 33, held already', 'android', 33, true, 'denied', [check, 'push service'], true],
    ['API 32', 'android', 32, false, 'denied', ['push service'], true],
    ['iOS', 'ios', 17, false, 'denied', ['push service'], true],
  ])('%s', async (_name, os, apiLevel, held, answer, expected, logged) => {
    phone(os, apiLevel, held, answer);
    await expect(requestUserPermissions()).resolves.toBeUndefined();
    // Compares the order as well as the steps, so asking the push service before the permission
    // would fail.
    expect(steps).toEqual(expected);
    // A refusal is answered as the push service's own refusal: nothing is logged or shown.
    if (logged) {
      expect(console.info).toHaveBeenCalledWith(
        'Firebase messaging authorization status:',
        'authorized',
      );
    } else expect(console.info).not.toHaveBeenCalled();
  });

  test('a failing permission service fails the request', async () => {
    phone('android', 33, false, 'granted');
    // Must follow phone, which sets up the request mock that this line overrides; the 'granted'
    // passed above is never given.
    jest.mocked(PermissionsAndroid.request).mockRejectedValue(new Error('Permission service gone'));
    await expect(requestUserPermissions()).rejects.toThrow('Permission service gone');
    // The request fails before the push service is reached, so a broken permission service is not
    // taken for consent.
    expect(steps).not.toContain('push service');
  });
});
