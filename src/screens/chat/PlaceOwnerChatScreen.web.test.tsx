/**
 * The chat as the web build draws it, typed in and sent as a guest does: Enter sends,
 * Shift+Enter breaks the line, a quick second press sends nothing more, a failed send keeps the
 * text in the field.
 */
import { screen, waitFor } from '@testing-library/dom';
import type { UserEvent } from '@testing-library/user-event';

import type { GuestMessageDto } from '@/api/records/user';
import { drafts } from '@/platform/drafts';
import { makeGuestMessage, makePlace, makeReservation, makeUser } from '@/test-support/builders';
import { chatThread, THREAD_READING, THREAD_TEXT } from '@/test-support/chatThread';
import { mockFetch, on, type RecordedRequest } from '@/test-support/fetch';
import { renderOnPage } from '@/test-support/renderOnPage';
import { RouteStack } from '@/test-support/routeStack';

// The unsent texts outlive the screen, as in the page: each test starts without any.
beforeEach(() => drafts.clear());

/**
 * An answer with an error status, or an Error in place of any answer.
 */
type Refusal = { status: number; body: object } | Error;

/**
 * The backend: the current user with the thread, fetched again after each send with what was
 * sent so far. `gate` may refuse a send, or hold it until a promise settles.
 */
function backend(
  messages: GuestMessageDto[] = [],
  gate?: () => Refusal | Promise<void> | undefined,
) {
  // A copy, so that sends don't lengthen the caller's thread, which may be the shared chatThread.
  const sent = [...messages];
  // A function, so that each GET builds the record from the thread as it stands then.
  const user = () =>
    makeUser({
      reservations: [
        makeReservation({ id: 'reservation-1', place: makePlace(), messages: [...sent] }),
      ],
    });
  return mockFetch(
    on('GET', '/api/user-auth/me', () => ({ body: user() })),
    on('POST', '/api/guest-messages', async (request) => {
      // Awaited, so a gate that returns a promise holds the answer back. Once that promise settles
      // without a value, there is no refusal and the message is accepted.
      const refusal = await gate?.();
      if (refusal) return refusal;
      const { content } = request.body as { content: string };
      const message = makeGuestMessage({ id: `new-${sent.length}`, content });
      // Reached only by accepted sends, and before the answer, so the refetch finds the message.
      sent.push(message);
      return { body: message };
    }),
  );
}

function renderChat() {
  return renderOnPage(
    <RouteStack
      initial="PlaceOwnerChat"
      params={{ reservationId: 'reservation-1' }}
      screens={['PlaceOwnerChat']}
    />,
    { frame: { scroll: false } },
  );
}

/**
 * Waits for the field to appear, so its callers must await it; sendButton looks once and throws if
 * the button isn't there.
 */
const field = () => screen.findByRole<HTMLTextAreaElement>('textbox', { name: 'Write message...' });
const sendButton = () => screen.getByRole('button', { name: 'Send message' });
/**
 * The texts of the POSTs in sending order, refused tries included.
 */
const sends = (requests: RecordedRequest[]) =>
  requests.filter((r) => r.method === 'POST').map((r) => (r.body as { content: string }).content);

test('the thread reads in time order under the place, each day a heading over its messages', async () => {
  backend(chatThread);
  await renderChat();
  await screen.findByText('Next day');
  // The place is a heading of level 2 and the days are of level 3, so each day reads as a section
  // under the place.
  const headings = (level: number) =>
    screen.getAllByRole('heading', { level }).map((heading) => heading.textContent);
  expect(headings(2)).toEqual(['Main Street 5, Springfield']);
  expect(headings(3)).toEqual(['May 1, 2024', 'May 2, 2024']);
  const read = screen.getAllByText(THREAD_TEXT).map((node) => node.textContent);
  expect(read).toEqual(THREAD_READING);
});

test('Enter sends the text, Shift+Enter breaks its line; the field empties and the message shows', async () => {
  const { requests } = backend();
  const { user } = await renderChat();
  // {Shift>} keeps the key down until {/Shift}, so the Enter between them breaks the line. The
  // text after it shows that typing went on in the same field.
  await user.type(await field(), 'Where do we park?{Shift>}{Enter}{/Shift}We come by car.');
  expect(sends(requests)).toEqual([]);
  await user.keyboard('{Enter}');

  await waitFor(() => expect(sends(requests)).toEqual(['Where do we park?\nWe come by car.']));
  await waitFor(async () => expect((await field()).value).toBe(''));
  // Text queries collapse whitespace before they match, so the line break reads as a blank here;
  // the raw textContent below still has it.
  expect(await screen.findByText('Where do we park? We come by car.')).toBeTruthy();
  expect(screen.getByRole('status').textContent).toBe('You: Where do we park?\nWe come by car.');
});

test('a blank field: the send button is disabled and Enter sends nothing', async () => {
  const { requests } = backend();
  const { user } = await renderChat();
  expect(sendButton().getAttribute('aria-disabled')).toBe('true');
  await user.type(await field(), '   {Enter}');
  expect(sendButton().getAttribute('aria-disabled')).toBe('true');
  expect(sends(requests)).toEqual([]);
  await user.type(await field(), 'Hello');
  // Holds for a missing attribute as well as for one that says false.
  expect(sendButton().getAttribute('aria-disabled')).not.toBe('true');
});

test.each([
  ['a double click', (user: UserEvent) => user.dblClick(sendButton())],
  ['Enter twice', (user: UserEvent) => user.keyboard('{Enter}{Enter}')],
])('%s while the message goes out sends it once', async (_case, press) => {
  let release: () => void = () => {};
  const answered = new Promise<void>((resolve) => (release = resolve));
  // The gate hands every send the same unsettled promise, so the repeated press and the extra
  // click below both fall while the first send is still out.
  const { requests } = backend([], () => answered);
  const { user } = await renderChat();
  await user.type(await field(), 'Hello');
  await press(user);
  await user.click(sendButton());
  release();
  // The emptied field marks the end of the send, so the list of sends is read after the held
  // answer has been handled.
  await waitFor(async () => expect((await field()).value).toBe(''));
  expect(sends(requests)).toEqual(['Hello']);
});

test('a failed send says why and keeps the text in the field for another try', async () => {
  let fail = true;
  const { requests } = backend([], () =>
    fail ? { status: 503, body: { message: 'Internal Error' } } : undefined,
  );
  const { user } = await renderChat();
  await user.type(await field(), 'Is breakfast included?');
  await user.click(sendButton());
  await waitFor(() =>
    expect(screen.getByRole('alert').textContent).toBe('Error sending message:\nInternal Error'),
  );
  expect((await field()).value).toBe('Is breakfast included?');

  fail = false;
  // Nothing is typed again: this click sends the text that the field kept.
  await user.click(sendButton());
  expect(await screen.findByText('Is breakfast included?')).toBeTruthy();
  await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
  // The refused try and the accepted one carry the same text.
  expect(sends(requests)).toEqual(['Is breakfast included?', 'Is breakfast included?']);
});
