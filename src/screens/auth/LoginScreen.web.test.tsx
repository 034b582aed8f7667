/**
 * Sign-in as the web build draws it, typed and clicked as a guest does: the address stage, the
 * code stage, a code the server turns down.
 */
import { screen, waitFor, within } from '@testing-library/dom';

import { sessionDelete, sessionGet } from '@/api/session';
import { navigationRef } from '@/ui/navigation';
import { mockFetch, on, type RecordedRequest } from '@/test-support/fetch';
import { renderOnPage } from '@/test-support/renderOnPage';
import { RouteStack } from '@/test-support/routeStack';

/**
 * The answer to a taken code. Its expiry carries a +02:00 offset on purpose: 10:00 there is 08:00
 * UTC, so the stored value shows whether the time was converted.
 */
const session = {
  token: 'session-token',
  expiresAt: '2030-01-01T10:00:00+02:00',
  user: { id: 'u1', firstName: 'Ana', lastName: 'Novak', registerMethod: 'EMAIL', email: 'a@b.c' },
};
/**
 * Expected for the 404 refusal below, whose own message, "User not found", must not reach the
 * guest.
 */
const WRONG_CODE =
  'This code is wrong, has expired or was already used. Check the latest e-mail or send a new code.';

const currentRoute = () => navigationRef.getCurrentRoute()?.name;
/**
 * Matches on the end of the URL, so the first stage's request to /api/user-auth/login is not
 * counted.
 */
const codeRequests = (requests: RecordedRequest[]) =>
  requests.filter((r) => r.url.endsWith('/api/user-auth/login-complete'));
const emailField = () => screen.findByRole('textbox', { name: 'Email' });
/**
 * Typed as an input element so that a test can read its value; the address field needs no such
 * type.
 */
const codeField = () => screen.findByRole<HTMLInputElement>('textbox', { name: 'Login code' });

/**
 * Home is only a placeholder: arriving there is enough for currentRoute to report a finished
 * sign-in.
 */
async function renderLogin() {
  return renderOnPage(<RouteStack initial="Login" screens={['Login']} placeholders={['Home']} />);
}

/** Signs in up to the code stage, the address sent with Enter. */
async function toCodeStage(email = 'guest@example.com') {
  // A test has to call mockFetch before this helper, because the Enter below already sends the
  // first request. Waiting for the code field then means that its answer has been handled.
  const page = await renderLogin();
  await page.user.type(await emailField(), `${email}{Enter}`);
  await codeField();
  return page;
}

// A test that signs in leaves its session stored; without this the refusal tests, which expect
// none, would depend on the order of the tests.
beforeEach(() => sessionDelete());

test.each([
  ['left empty', '', 'Required'],
  ['without an @', 'guest.example.com', 'Must include @ sign'],
])(
  'an address %s is told on Enter; nothing is sent and the field keeps the focus',
  async (_case, typed, text) => {
    // No replies are set up, as none should be needed; the recorded list has to stay empty.
    const { requests } = mockFetch();
    const { user } = await renderLogin();
    const field = await emailField();
    await user.click(field);
    await user.keyboard(`${typed}{Enter}`);
    expect((await screen.findByRole('alert')).textContent).toBe(text);
    // The field found before typing is compared by identity, so a field redrawn as a new element
    // would fail here too.
    expect(document.activeElement).toBe(field);
    expect(requests).toEqual([]);
  },
);

test('Enter in the address field asks for a code; the code field takes the focus', async () => {
  const { requests } = mockFetch(on('POST', '/api/user-auth/login', { body: { newUser: false } }));
  await toCodeStage('ana@example.com');
  // Compares the whole list, so a second request fails the test as surely as a wrong address.
  expect(requests.map((r) => [r.method, r.body])).toEqual([['POST', { email: 'ana@example.com' }]]);
  expect(screen.getByText(/^We sent a code to ana@example\.com/)).toBeTruthy();
  expect(document.activeElement).toBe(await codeField());
});

test('the code and Enter sign in: the session is stored and Home opens', async () => {
  const { requests } = mockFetch(
    on('POST', '/api/user-auth/login', { body: { newUser: false } }),
    on('POST', '/api/user-auth/login-complete', { body: session }),
  );
  const { user } = await toCodeStage();
  await user.type(await codeField(), 'ABCD2345{Enter}');
  await waitFor(() => expect(currentRoute()).toBe('Home'));
  expect(codeRequests(requests).map((r) => r.body)).toEqual([
    { token: 'ABCD2345', email: 'guest@example.com' },
  ]);
  // The user in the answer is not part of what is stored: only the token and the expiry, now in
  // UTC.
  expect(await sessionGet()).toEqual({
    token: 'session-token',
    expiresAt: '2030-01-01T08:00:00.000Z',
  });
});

test('Log In shows its progress while the code is checked; a second press sends nothing more', async () => {
  // Holds the resolver of the pending reply, so the check of the code lasts until the test calls
  // it. The empty function only gives the variable a value before the request is made.
  let answer: (value: { body: typeof session }) => void = () => {};
  const { requests } = mockFetch(
    on('POST', '/api/user-auth/login', { body: { newUser: false } }),
    on('POST', '/api/user-auth/login-complete', () => new Promise((resolve) => (answer = resolve))),
  );
  const { user } = await toCodeStage();
  await user.type(await codeField(), 'ABCD2345');
  const logIn = screen.getByRole('button', { name: 'Log In' });
  await user.click(logIn);
  await waitFor(() => expect(within(logIn).queryByRole('progressbar')).not.toBeNull());
  await user.click(logIn);
  // Enter is the second way to submit, so it is tried as well as the button while the reply is
  // pending.
  await user.type(await codeField(), '{Enter}');
  expect(codeRequests(requests)).toHaveLength(1);
  answer({ body: session });
  await waitFor(() => expect(currentRoute()).toBe('Home'));
  // Counted again after the answer, since a press that was queued rather than dropped would send
  // its request only now.
  expect(codeRequests(requests)).toHaveLength(1);
});

// Three kinds of failure: a refusal with a fixed text, one whose text takes its seconds from
// retryAfter (42 gives "42 seconds"), and a fetch that fails without any response.
test.each([
  ['a refused code', { status: 404, body: { message: 'User not found' } }, WRONG_CODE],
  [
    'too many wrong codes',
    { status: 429, body: { message: 'Too many attempts, try again later', retryAfter: 42 } },
    'Too many attempts. Please wait 42 seconds and try again.',
  ],
  [
    'an unreachable server',
    new TypeError('Failed to fetch'),
    'Error logging in:\nCannot reach the server, check your connection',
  ],
])('%s is said in the alert; the typed code stays for another try', async (_case, reply, text) => {
  mockFetch(
    on('POST', '/api/user-auth/login', { body: { newUser: false } }),
    on('POST', '/api/user-auth/login-complete', reply),
  );
  const { user } = await toCodeStage();
  await user.type(await codeField(), 'WRONG{Enter}');
  await waitFor(() => expect(screen.getByRole('alert').textContent).toBe(text));
  expect((await codeField()).value).toBe('WRONG');
  expect(currentRoute()).toBe('Login');
  // Accepts a missing attribute as well as "false": both mean that the button can be pressed
  // again.
  expect(screen.getByRole('button', { name: 'Log In' }).getAttribute('aria-disabled')).not.toBe(
    'true',
  );
  // A failed attempt must leave no session behind.
  expect(await sessionGet()).toBeUndefined();
});
