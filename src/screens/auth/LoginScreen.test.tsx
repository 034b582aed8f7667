/*
 * Runs the whole app from its root against a mocked backend and follows a guest from the splash
 * through address, code and names to Home. The splash asks who is signed in first, so that request
 * precedes those of sign-in, and its answer picks the starting stage. submitEmail and enterCode
 * carry a test through the first two stages and must be called in that order. The stored session
 * is shared state, deleted before each test so that the app starts at sign-in unless a test stores
 * one itself.
 */
import { act, fireEvent, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { ScrollView } from 'react-native';

import { sessionDelete, sessionGet, sessionPut } from '@/api/session';
import { Root } from '@/app/App';
import { navigationRef, resetTo } from '@/ui/navigation';
import { makeQueryClient } from '@/test-support/render';
import { mockFetch, on } from '@/test-support/fetch';

/**
 * What the server returns for an accepted code. The user has no names yet, and the expiry carries
 * a +02:00 offset, so a test can see how it is stored.
 */
const session = {
  token: 'session-token',
  expiresAt: '2030-01-01T10:00:00+02:00',
  user: { id: 'u1', firstName: '', lastName: '', registerMethod: 'EMAIL', email: 'a@b.c' },
};
/** Who is signed in: nobody without a bearer token, the new session's user with one. */
const unauthorised = on('GET', '/api/user-auth/me', (request) =>
  request.headers.Authorization
    ? { body: session.user }
    : { status: 401, body: { message: 'Session token missing' } },
);

/**
 * The app's own words for a refused code, expected in place of the server's "User not found".
 */
const WRONG_CODE =
  'This code is wrong, has expired or was already used. Check the latest e-mail or send a new code.';

const currentRoute = () => navigationRef.getCurrentRoute()?.name;

/**
 * Each call makes a fresh query client, so no cached user from an earlier test can decide where
 * the app starts.
 */
function renderApp() {
  render(<Root client={makeQueryClient()} />);
}

async function submitEmail(email: string) {
  // The find waits until the splash has given way to the address field.
  fireEvent.changeText(await screen.findByLabelText('Email'), email);
  fireEvent.press(screen.getByRole('button', { name: 'Get login code' }));
}

/** Types the code key by key, as a guest does, over what the field holds, and presses Log In. */
async function enterCode(code: string) {
  const user = userEvent.setup();
  const field = await screen.findByLabelText('Login code');
  // A refused code stays in the field, so without clearing it a second try would send
  // "WRONGABCD2345".
  await user.clear(field);
  await user.type(field, code);
  await user.press(screen.getByRole('button', { name: 'Log In' }));
}

beforeEach(() => sessionDelete());

test('the address is checked before anything is sent', async () => {
  const { requests } = mockFetch(unauthorised);
  renderApp();
  await submitEmail('');
  expect(await screen.findByText('Required')).toBeTruthy();
  // No second press is needed: after a failed submit the form checks again on each change, which
  // turns "Required" into the message about the @ sign.
  fireEvent.changeText(screen.getByLabelText('Email'), 'guest.example.com');
  expect(await screen.findByText('Must include @ sign')).toBeTruthy();
  // The one request is the splash asking who is signed in, so neither rejected address reached the
  // server.
  expect(requests.map((r) => r.url)).toEqual(['http://127.0.0.1:8080/api/user-auth/me']);
});

test('with the keyboard up, a tap beside the address field only closes the keyboard', async () => {
  mockFetch(unauthorised);
  renderApp();
  await screen.findByLabelText('Email');
  // Matches come in tree order, so the first is the outermost scroll view. The prop is checked
  // because there is no real keyboard here to close.
  const frame = screen.UNSAFE_getAllByType(ScrollView)[0];
  // With "never", React Native uses a tap outside the focused field to dismiss the keyboard and
  // does not pass that tap on to the children.
  expect(frame.props.keyboardShouldPersistTaps).toBe('never');
});

test('a known guest goes from the code straight to Home with the session stored', async () => {
  const { requests } = mockFetch(
    unauthorised,
    on('POST', '/api/user-auth/login', { body: { newUser: false } }),
    on('POST', '/api/user-auth/login-complete', { body: session }),
  );
  renderApp();
  // The leading space and the capitals are deliberate: both requests must carry the address as
  // typed, so that the code is redeemed for the address it was sent to.
  await submitEmail(' Guest@Example.com');
  await enterCode('ABCD2345');

  await waitFor(() => expect(currentRoute()).toBe('HomeTab'));
  // Index 0 is the splash's request for the user, so the sign-in requests start at 1.
  expect(requests[1].body).toEqual({ email: ' Guest@Example.com' });
  expect(requests[2].body).toEqual({ token: 'ABCD2345', email: ' Guest@Example.com' });
  // 10:00 at +02:00 is stored as 08:00 UTC. Only the token and its expiry are kept; the user from
  // the answer is not stored with them.
  expect(await sessionGet()).toEqual({
    token: 'session-token',
    expiresAt: '2030-01-01T08:00:00.000Z',
  });
});

test('a new guest gives the names, sent with the first address and the new bearer token', async () => {
  const { requests } = mockFetch(
    unauthorised,
    on('POST', '/api/user-auth/login', { body: { newUser: true } }),
    on('POST', '/api/user-auth/login-complete', { body: session }),
    on('PUT', '/api/users', { body: { ...session.user, firstName: 'Ana', lastName: 'Novak' } }),
  );
  renderApp();
  await submitEmail('new@example.com');
  await enterCode('CODE2345');
  const user = userEvent.setup();
  await user.type(await screen.findByLabelText('First name'), 'Ana');
  await user.type(screen.getByLabelText('Last name'), 'Novak');
  await user.press(screen.getByRole('button', { name: 'Finish registration' }));

  await waitFor(() => expect(currentRoute()).toBe('HomeTab'));
  const update = requests.find((r) => r.method === 'PUT');
  expect(update?.body).toEqual({ firstName: 'Ana', lastName: 'Novak', email: 'new@example.com' });
  // The names are saved after the session, so the request already carries the token that the code
  // step has just brought.
  expect(update?.headers.Authorization).toBe('Bearer session-token');
});

// Each row gives a title, the server's answer to the code, and the text to expect. The first two
// have wordings of their own; the transport failure goes under the general log-in error.
test.each([
  ['a refused code', { status: 404, body: { message: 'User not found' } }, WRONG_CODE],
  [
    'too many wrong codes',
    { status: 429, body: { message: 'Too many attempts, try again later', retryAfter: 42 } },
    'Too many attempts. Please wait 42 seconds and try again.',
  ],
  [
    'a transport failure',
    new TypeError('Network request failed'),
    'Error logging in:\nCannot reach the server, check your connection',
  ],
])('%s shows the error and keeps the typed code', async (_case, answer, text) => {
  mockFetch(
    unauthorised,
    on('POST', '/api/user-auth/login', { body: { newUser: false } }),
    on('POST', '/api/user-auth/login-complete', answer),
  );
  renderApp();
  await submitEmail('guest@example.com');
  await enterCode('WRONG');
  expect(await screen.findByText(text)).toBeTruthy();
  // The guest can correct the code instead of typing it all again.
  expect(screen.getByLabelText('Login code').props.value).toBe('WRONG');
  expect(currentRoute()).toBe('Login');
});

test('a session that cannot be stored keeps the guest at the code stage', async () => {
  mockFetch(
    unauthorised,
    on('POST', '/api/user-auth/login', { body: { newUser: false } }),
    on('POST', '/api/user-auth/login-complete', { body: session }),
  );
  // The server accepts the code, but the first write to the secure store fails, so the guest is
  // not let in with a session that was never saved.
  jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('Keychain locked'));
  renderApp();
  await submitEmail('guest@example.com');
  await enterCode('ABCD2345');
  expect(await screen.findByText('Error saving credentials:\nKeychain locked')).toBeTruthy();
  expect(currentRoute()).toBe('Login');
});

test('the splash offers Retry after a failure and leads on when the backend answers', async () => {
  // Read anew on each request, so flipping it later changes the backend's answer without mocking
  // fetch again.
  let up = false;
  mockFetch(
    on('GET', '/api/user-auth/me', () =>
      up
        ? { body: { ...session.user, firstName: 'Ana', lastName: 'Novak' } }
        : new TypeError('Network request failed'),
    ),
  );
  renderApp();
  expect(
    await screen.findByText(
      'Error, please try again later:\nCannot reach the server, check your connection',
    ),
  ).toBeTruthy();
  // Must come before the press, as Retry sends its request at once.
  up = true;
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
  await waitFor(() => expect(currentRoute()).toBe('HomeTab'));
});

test('a notice handed to sign-in (a log-out that went wrong) shows in its snackbar', async () => {
  mockFetch(unauthorised);
  renderApp();
  // Waits until sign-in is up, so that the splash has finished its own move before the reset below
  // hands over the notice.
  await screen.findByLabelText('Email');
  // The same route and param that a failed log-out uses, given here directly so that the receiving
  // side is tested alone.
  act(() => resetTo('Login', { notice: 'Error logging out:\nKeychain locked' }));
  expect(await screen.findByText('Error logging out:\nKeychain locked')).toBeTruthy();
});

test('a new try dismisses the failure of the one before: no wrong-code error on the name step', async () => {
  // Only the first code is refused; every later one gets the session.
  let attempts = 0;
  mockFetch(
    unauthorised,
    on('POST', '/api/user-auth/login', { body: { newUser: true } }),
    on('POST', '/api/user-auth/login-complete', () =>
      ++attempts === 1 ? { status: 404, body: { message: 'User not found' } } : { body: session },
    ),
  );
  renderApp();
  await submitEmail('new@example.com');
  await enterCode('WRONG');
  expect(await screen.findByText(WRONG_CODE)).toBeTruthy();

  await enterCode('ABCD2345');
  expect(await screen.findByLabelText('First name')).toBeTruthy();
  // The old message may take a moment to go after the name step appears, hence the wait for its
  // absence.
  await waitFor(() => expect(screen.queryByText(WRONG_CODE)).toBeNull());
});

test('a signed-in guest without names is asked for them at the start, then goes Home', async () => {
  // Undoes the deletion in beforeEach for this test, so the splash finds a session and the address
  // and code stages are skipped.
  await sessionPut({ token: 'session-token', expiresAt: '2030-01-01T08:00:00.000Z' });
  const { requests } = mockFetch(
    on('GET', '/api/user-auth/me', { body: session.user }),
    on('PUT', '/api/users', { body: { ...session.user, firstName: 'Ana', lastName: 'Novak' } }),
  );
  renderApp();
  fireEvent.changeText(await screen.findByLabelText('First name'), 'Ana');
  fireEvent.changeText(screen.getByLabelText('Last name'), 'Novak');
  // Submits from the keyboard's own key on the last field, without pressing the button.
  fireEvent(screen.getByLabelText('Last name'), 'submitEditing');
  await waitFor(() => expect(currentRoute()).toBe('HomeTab'));
  // No address was typed on this path, so the one from the user record goes with the names.
  expect(requests.find((r) => r.method === 'PUT')?.body).toEqual({
    firstName: 'Ana',
    lastName: 'Novak',
    email: 'a@b.c',
  });
});

test('the code step says where the code went; "Change address" goes back with the address', async () => {
  mockFetch(unauthorised, on('POST', '/api/user-auth/login', { body: { newUser: false } }));
  renderApp();
  await submitEmail('ana@example.com');
  expect(await screen.findByText(/^We sent a code to ana@example\.com/)).toBeTruthy();
  // Readable from the start, before the eye has been touched.
  expect(screen.getByLabelText('Login code').props.secureTextEntry).toBeFalsy();
  fireEvent.press(screen.getByRole('button', { name: 'Change address' }));
  // The address field is filled again, so a small typing error can be corrected without starting
  // over.
  expect((await screen.findByLabelText('Email')).props.value).toBe('ana@example.com');
});

test('"Send a new code" asked too soon counts the wait down on its button', async () => {
  // The first request opens the code stage; each one after it is refused with a wait of 3 seconds.
  let asked = 0;
  mockFetch(
    unauthorised,
    on('POST', '/api/user-auth/login', () =>
      ++asked === 1
        ? { body: { newUser: false } }
        : { status: 429, body: { message: 'Too many attempts, try again later', retryAfter: 3 } },
    ),
  );
  renderApp();
  await submitEmail('ana@example.com');
  fireEvent.press(await screen.findByRole('button', { name: 'Send a new code' }));
  expect(
    await screen.findByText('Too many attempts. Please wait 3 seconds and try again.'),
  ).toBeTruthy();
  // Found by its accessibility label, which spells the wait out in full while the visible text
  // uses the short form.
  expect(screen.getByRole('button', { name: 'Send a new code (3 seconds)' })).toBeDisabled();
  // The countdown runs on the real clock here and takes about 3 seconds, longer than the library's
  // default wait of one second, so the limit is raised to 5000 ms.
  expect(
    await screen.findByRole('button', { name: 'Send a new code' }, { timeout: 5000 }),
  ).toBeEnabled();
});
