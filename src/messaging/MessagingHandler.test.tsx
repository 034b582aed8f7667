import {
  onMessage,
  requestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { userAuthMeKey } from '@/state/queries/currentUser';
import { DialogHost } from '@/ui/dialog';
import { MessagingHandler, requestUserPermissions, type PushMessage } from '@/messaging';
import { makeUser } from '@/test-support/builders';
import { makeQueryClient } from '@/test-support/render';

let installed: string[];
let foreground: (message: PushMessage) => void;
let background: (message: PushMessage) => Promise<void>;
const unsubscribe = jest.fn();

beforeEach(() => {
  installed = [];
  jest.clearAllMocks();
  jest.mocked(setBackgroundMessageHandler).mockImplementation((_messaging, handler) => {
    installed.push('background');
    background = handler as typeof background;
  });
  jest.mocked(onMessage).mockImplementation((_messaging, listener) => {
    installed.push('foreground');
    foreground = listener as typeof foreground;
    return unsubscribe;
  });
  jest.spyOn(console, 'info').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

function renderHandler() {
  const client = makeQueryClient();
  client.setQueryData(userAuthMeKey, makeUser());
  const view = render(
    <QueryClientProvider client={client}>
      <PaperProvider>
        <MessagingHandler />
        <DialogHost />
      </PaperProvider>
    </QueryClientProvider>,
  );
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
  await act(async () => foreground({ notification: { title: 'Door', body: 'Opened' } }));

  expect(screen.getByText('Notification')).toBeTruthy();
  expect(screen.getByText('Door\nOpened')).toBeTruthy();
  expect(invalidated()).toBe(true);
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  expect(screen.queryByText('Notification')).toBeNull();
});

test.each<[string, PushMessage]>([
  ['an empty body', { notification: { title: 'Door', body: '' } }],
  ['no title', { notification: { body: 'Opened' } }],
  ['data only', { messageId: 'm-1', data: { kind: 'sync' } }],
])('a foreground message with %s is dropped', async (_name, message) => {
  const { invalidated } = renderHandler();
  await act(async () => foreground(message));
  expect(screen.queryByText('Notification')).toBeNull();
  expect(invalidated()).toBe(false);
});

test.each<[string, PushMessage, unknown[]]>([
  [
    'with a title',
    { messageId: 'm-1', notification: { title: 'Door', body: 'Opened' } },
    ['Door', 'm-1'],
  ],
  ['without a notification', { messageId: 'm-2', data: { kind: 'sync' } }, ['m-2']],
])('a background message %s is logged and refreshes the user', async (_name, message, logged) => {
  const { invalidated } = renderHandler();
  await act(() => background(message));
  expect(console.info).toHaveBeenCalledWith('Received FCM notification:', ...logged);
  expect(invalidated()).toBe(true);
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
  jest.mocked(requestPermission).mockResolvedValue(0);
  await expect(requestUserPermissions()).resolves.toBeUndefined();
  expect(console.info).not.toHaveBeenCalled();

  jest.mocked(requestPermission).mockRejectedValue(new Error('Push service down'));
  await expect(requestUserPermissions()).rejects.toThrow('Push service down');
});
