/*
 * Drives the chat screen on a route stack against a scripted backend and checks what the guest
 * sees and which requests go out. The backend keeps its thread in an array: an accepted POST
 * appends to it, and the next GET of the current user returns the longer thread, so a sent message
 * comes back through the record. Tests wait for text of the loaded screen before they use the
 * field or the button, whose lookups throw while they are absent. The draft store outlives a
 * render, so it is emptied before each test.
 */
import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { GuestMessageDto, UserDto } from '@/api/records/user';
import { drafts } from '@/platform/drafts';
import { messageDraftKey } from '@/state/queries/guestMessages';
import { makeGuestMessage, makePlace, makeReservation, makeUser } from '@/test-support/builders';
import {
  chatThread,
  mayLocal,
  ownerMessage,
  THREAD_READING,
  THREAD_TEXT,
} from '@/test-support/chatThread';
import { mockFetch, on, type RecordedRequest } from '@/test-support/fetch';
import { renderWithProviders } from '@/test-support/render';
import { RouteStack } from '@/test-support/routeStack';

// The unsent texts outlive the screen, as in the app's process: each test starts without any.
beforeEach(() => drafts.clear());

function guestWith(messages: GuestMessageDto[] | undefined): UserDto {
  return makeUser({
    reservations: [
      makeReservation({
        id: 'reservation-1',
        place: makePlace({ street: 'Main Street', houseNumber: '5', city: 'Springfield' }),
        messages,
      }),
    ],
  });
}

/**
 * The default id is the one guestWith gives its reservation; with another id the screen finds no
 * reservation and shows its error.
 */
function renderChat(reservationId = 'reservation-1') {
  return renderWithProviders(
    <RouteStack initial="PlaceOwnerChat" params={{ reservationId }} screens={['PlaceOwnerChat']} />,
    { frame: { scroll: false } },
  );
}

/** The backend: the current user, refetched after every send with what was sent so far. */
function backend(messages: GuestMessageDto[], send?: (r: RecordedRequest) => object | Error) {
  // A copy, because sends push into it and the caller's array may be one that several tests share,
  // as chatThread is.
  const thread = [...messages];
  // Built at each GET from a copy of the array, so a later push can't change a record already
  // handed to the screen.
  return mockFetch(
    on('GET', '/api/user-auth/me', () => ({ body: guestWith([...thread]) })),
    on('POST', '/api/guest-messages', (request) => {
      const answer = send?.(request) ?? {};
      // An Error or an object with a status is the refusal and leaves the thread as it was; an
      // empty object has no status and counts as success.
      if (answer instanceof Error || 'status' in answer) return answer as Error;
      const { content } = request.body as { content: string };
      // The thread only grows, so its length gives an unused id: new-0 in an empty thread, new-1
      // after one earlier message.
      const message = makeGuestMessage({
        id: `new-${thread.length}`,
        content,
        createdAt: mayLocal(2, 8, 0),
      });
      // Added before the answer goes out, so the refetch that follows the send already finds it.
      thread.push(message);
      return { body: message };
    }),
  );
}

const field = () => screen.getByLabelText('Write message...');
/** The parts of a rendered element that are read here. */
interface Node {
  props: Record<string, unknown>;
  parent: Node | null;
}

/** Whether the field shows its error look (the outlined input's error state). */
function errorLook(input: Node): boolean | undefined {
  // Climbs from the input to the nearest element with an error prop. A value of false ends the
  // climb too, so undefined means that no element carried the prop.
  let node: Node | null = input;
  while (node && node.props.error === undefined) node = node.parent;
  return node?.props.error as boolean | undefined;
}
const sendButton = () => screen.getByRole('button', { name: 'Send message' });
const posts = (requests: RecordedRequest[]) => requests.filter((r) => r.method === 'POST');

test('header, date labels and bubbles: the owner on the left, the guest on the right, with times', async () => {
  backend(chatThread);
  renderChat();

  expect(await screen.findByText('Main Street 5, Springfield')).toBeTruthy();
  expect(screen.getByText('Chat with property owner')).toBeTruthy();
  expect(screen.getByText('May 1, 2024')).toBeTruthy();
  expect(screen.getByText('May 2, 2024')).toBeTruthy();

  const owner = screen.getByTestId('message-owner');
  expect(within(owner).getByText('Welcome! The key box code is 1234.')).toBeTruthy();
  expect(within(owner).getByText('09:05')).toBeTruthy();
  expect(StyleSheet.flatten(owner.props.style)).toMatchObject({ alignSelf: 'flex-start' });
  const guest = screen
    .getAllByTestId('message-guest')
    .find((bubble) => within(bubble).queryByText('Thank you, we arrive at six.'));
  // If no bubble holds the text, guest is undefined and the expectation fails, instead of within
  // throwing.
  expect(guest && within(guest).getByText('09:30')).toBeTruthy();
  expect(StyleSheet.flatten(guest?.props.style)).toMatchObject({ alignSelf: 'flex-end' });
});

test('the thread reads in time order, each date label before its messages', async () => {
  backend(chatThread);
  renderChat();
  await screen.findByText('Next day');
  // Matches come in tree order, so one comparison covers the order of labels and messages
  // together.
  const read = screen.getAllByText(THREAD_TEXT).map((node) => node.props.children as string);
  expect(read).toEqual(THREAD_READING);
  // The place is the screen's heading; each date heads its messages.
  expect(screen.getAllByRole('header').map((node) => node.props.children)).toEqual([
    'Main Street 5, Springfield',
    'May 1, 2024',
    'May 2, 2024',
  ]);
});

test('a reservation without messages shows the header, an empty list and the input row', async () => {
  backend([]);
  mockFetch(on('GET', '/api/user-auth/me', { body: guestWith(undefined) }));
  renderChat();
  expect(await screen.findByText('Chat with property owner')).toBeTruthy();
  expect(screen.queryByTestId(/^message-(guest|owner)$/)).toBeNull();
  expect(field()).toBeTruthy();
});

test('a reservation the guest does not have shows the error screen', async () => {
  backend([ownerMessage]);
  renderChat('reservation-of-someone-else');
  expect(await screen.findByText('Key is missing')).toBeTruthy();
});

test.each([
  ['an empty field', ''],
  ['a field of blanks only', ' \n\t '],
])(
  '%s keeps the send button disabled: a press sends nothing and shows no text',
  async (_case, text) => {
    const { requests } = backend([]);
    renderChat();
    await screen.findByText('Chat with property owner');
    // The empty case leaves the field untouched, since it starts empty once the drafts are
    // cleared.
    if (text) fireEvent.changeText(field(), text);
    await waitFor(() => expect(sendButton()).toBeDisabled());
    // The async act lets pending promises run, so a send started by this press would be recorded
    // before the posts are checked.
    await act(async () => fireEvent.press(sendButton()));
    // False rather than undefined: an error prop was found, and it is off.
    expect(errorLook(field())).toBe(false);
    expect(posts(requests)).toEqual([]);
    expect(screen.queryByText('Required')).toBeNull();
    fireEvent.changeText(field(), 'Hello');
    await waitFor(() => expect(sendButton()).toBeEnabled());
  },
);

test('a sent message empties the field and appears once the record is refetched', async () => {
  const { requests } = backend([ownerMessage]);
  renderChat();
  await screen.findByText('Welcome! The key box code is 1234.');
  const user = userEvent.setup();
  await user.type(field(), 'Where do we park?');
  await user.press(sendButton());

  expect(await screen.findByText('Where do we park?')).toBeTruthy();
  expect(field().props.value).toBe('');
  expect(posts(requests).map((r) => r.body)).toEqual([
    { reservationId: 'reservation-1', content: 'Where do we park?' },
  ]);
  // One GET when the screen opens and one after the send.
  expect(requests.filter((r) => r.url.endsWith('/api/user-auth/me'))).toHaveLength(2);
});

test('a failed send shows the localised error and keeps the text', async () => {
  backend([], () => ({ status: 403, body: { message: 'Validation error' } }));
  renderChat();
  await screen.findByText('Chat with property owner');
  const user = userEvent.setup();
  await user.type(field(), 'Is breakfast included?');
  await user.press(sendButton());
  expect(await screen.findByText('Error sending message:\nValidation error')).toBeTruthy();
  expect(field().props.value).toBe('Is breakfast included?');
});

test('a new send dismisses the failure of the last one', async () => {
  let fail = true;
  // The flag is read at each send, so flipping it lets the next try through.
  backend([], () => (fail ? { status: 503, body: { message: 'Internal Error' } } : {}));
  renderChat();
  await screen.findByText('Chat with property owner');
  const user = userEvent.setup();
  await user.type(field(), 'Is breakfast included?');
  await user.press(sendButton());
  expect(await screen.findByText('Error sending message:\nInternal Error')).toBeTruthy();
  fail = false;
  await user.press(sendButton());
  await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
  expect(await screen.findByText('Is breakfast included?')).toBeTruthy();
});

test('a quick second press while the message goes out does not send it again', async () => {
  const { requests } = backend([]);
  renderChat();
  await screen.findByText('Chat with property owner');
  fireEvent.changeText(field(), 'Hello');
  // Both presses share one act, which holds back rendering until it ends. The second press
  // therefore meets the button as it was before the first, and a button that is merely drawn
  // disabled during a send would not stop it; the guard has to work without a new render.
  await act(async () => {
    fireEvent.press(sendButton());
    fireEvent.press(sendButton());
  });
  await waitFor(() => expect(field().props.value).toBe(''));
  expect(posts(requests)).toHaveLength(1);
});

test('a send answered after the guest left the chat still clears the kept text', async () => {
  let answer = () => {};
  // A promise's executor runs at once, so answer is already the real resolver when the request
  // arrives.
  const answered = new Promise<void>((resolve) => (answer = resolve));
  const { requests } = mockFetch(
    on('GET', '/api/user-auth/me', () => ({ body: guestWith([]) })),
    on('POST', '/api/guest-messages', async () => {
      await answered;
      return { body: makeGuestMessage({ content: 'See you soon' }) };
    }),
  );
  const { unmount } = renderChat();
  await screen.findByText('Chat with property owner');
  fireEvent.changeText(field(), 'See you soon');
  fireEvent.press(sendButton());
  // The request must be out before the screen goes, or there would be no pending send left to
  // answer.
  await waitFor(() => expect(posts(requests)).toHaveLength(1));
  unmount();
  await act(async () => answer());

  await waitFor(() => expect(drafts.get(messageDraftKey('reservation-1'))).toBe(''));
  // A second mount picks up whatever the draft store still holds, so an uncleared text would show
  // in the field again.
  renderChat();
  await screen.findByText('Chat with property owner');
  expect(field().props.value).toBe('');
});

test('pulling the list fetches the current user again', async () => {
  const { requests } = backend([ownerMessage]);
  renderChat();
  await screen.findByText('Welcome! The key box code is 1234.');
  const list = screen.getByTestId('message-list');
  await act(async () => list.props.refreshControl.props.onRefresh());
  await waitFor(() =>
    expect(requests.filter((r) => r.url.endsWith('/api/user-auth/me'))).toHaveLength(2),
  );
});

test('a thread of thousands draws only the newest messages, near the view', async () => {
  // The days cycle from 1 to 5, so message 4 is on May 5 and message 5 on May 1 again. No two
  // neighbours share a date, which makes groupMessagesByDate start a new group for every message:
  // the case with the most date labels.
  const thread = Array.from({ length: 5000 }, (_, i) =>
    makeGuestMessage({
      id: `m${i}`,
      content: `message ${i}`,
      createdAt: mayLocal(1 + (i % 5), 10, 0),
    }),
  );
  backend(thread);
  renderChat();
  expect(await screen.findByText('message 4999')).toBeTruthy();
  expect(screen.queryByText('message 0')).toBeNull();
  const drawn = screen.getAllByTestId(/^message-(guest|owner)$/).length;
  expect(drawn).toBeGreaterThan(0);
  expect(drawn).toBeLessThan(100);
});

test('each try of one text carries the key of its first; a changed text and the next get new ones', async () => {
  // Counts down once per send: at 2 and 1 the send fails, from 0 on it succeeds. The first two
  // tries fail, the third and fourth go through.
  let fails = 2;
  const { requests } = backend([], () =>
    fails-- > 0 ? new TypeError('Network request failed') : {},
  );
  renderChat();
  await screen.findByText('Chat with property owner');
  const keyOf = (request: RecordedRequest) => request.headers['Idempotency-Key'];
  const user = userEvent.setup();
  await user.type(field(), 'Is breakfast included?');
  await user.press(sendButton());
  // Waits until the first failure shows, because a press while that send is still out would be
  // ignored as a quick second press.
  await screen.findByRole('alert');
  await user.press(sendButton());
  await waitFor(() => expect(posts(requests)).toHaveLength(2));
  // Typing goes on at the end of the kept text, so the next send carries a changed text and needs
  // a new key.
  await user.type(field(), ' at eight');
  expect(field().props.value).toBe('Is breakfast included? at eight');
  await user.press(sendButton());
  await waitFor(() => expect(field().props.value).toBe(''));
  await user.type(field(), 'Thanks');
  await user.press(sendButton());
  await waitFor(() => expect(posts(requests)).toHaveLength(4));

  const keys = posts(requests).map(keyOf);
  expect(keys[0]).toMatch(/^[\w-]{22}$/);
  expect(keys[1]).toBe(keys[0]);
  // Four sends, three keys: the two tries of the first text share one, the changed text and the
  // next message have their own.
  expect(new Set(keys).size).toBe(3);
});
