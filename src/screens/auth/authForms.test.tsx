/** The rules of the registration and password forms, and what each form does with its answer. */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { sessionGet, sessionPut } from '@/api/session';
import type { RootStackParamList } from '@/ui/navigation';
import { navigationRef } from '@/ui/navigation';
import { t } from '@/i18n';
import { pickLanguage } from '@/i18n/language';
import { makeUser } from '@/test-support/builders';
import { mockFetch, on, type RecordedRequest } from '@/test-support/fetch';
import { renderWithProviders } from '@/test-support/render';
import { RouteStack } from '@/test-support/routeStack';

/**
 * Keys are the English labels the fields are looked up by, and values are the text typed into
 * them, so a label reworded on the screen has to be reworded here too.
 */
type Fields = Record<string, string>;

interface Form {
  route: keyof RootStackParamList;
  params?: object;
  /**
   * The English accessible name of the button that submits the form, matched in full.
   */
  button: string;
  /** Labels in screen order, with values that pass every rule. */
  valid: Fields;
}

/**
 * Each case starts from these values and spoils just what it is about. `satisfies` checks the
 * entries against Form yet keeps their own keys, which is what makes FormName a union of these
 * names instead of plain string. The completing entry opens the same route as Register, but with a
 * param that takes the two name fields away and changes the button's text.
 */
const forms = {
  Register: {
    route: 'Register',
    button: 'Register',
    valid: {
      'First name': 'Ana',
      'Last name': 'Novak',
      'Phone number': '+386 41 123 456',
      Email: 'ana@example.com',
      Password: 'secret123',
      'Confirm password': 'secret123',
    },
  },
  'Register, completing': {
    route: 'Register',
    params: { completingRegistration: true },
    button: 'Complete registration',
    valid: {
      'Phone number': '+12025550123',
      Email: 'ana@example.com',
      Password: 'secret123',
      'Confirm password': 'secret123',
    },
  },
  PasswordReset: {
    route: 'PasswordReset',
    button: 'Reset Password',
    valid: { Email: 'ana@example.com' },
  },
  PasswordChange: {
    route: 'PasswordChange',
    button: 'Change Password',
    valid: {
      'Current password': 'old-secret',
      Password: 'new-secret',
      'Confirm password': 'new-secret',
    },
  },
} satisfies Record<string, Form>;
type FormName = keyof typeof forms;

/**
 * The server's answer to a successful registration. The token and expiresAt are expected back from
 * the session store afterwards, while the user is not part of what is stored there.
 */
const session = {
  token: 'new-session-token',
  expiresAt: '2030-01-01T10:00:00.000Z',
  user: makeUser({ emailConfirmed: false }),
};

/**
 * Routes the stack has to know so that a form can navigate away; the tests read just the name of
 * the route reached, not its content.
 */
const placeholders: (keyof RootStackParamList)[] = ['Login', 'Home', 'EmailConfirm'];

/** The password change reads whether the account has a password: this one has. */
const withPassword: Parameters<typeof on> = [
  'GET',
  '/api/user-auth/me',
  { body: makeUser({ hasPassword: true }) },
];

/**
 * Puts the mocked server in place before drawing, since a form may send a request as soon as it
 * mounts. For PasswordChange the usual account answer goes after the test's own routes, which lets
 * a test answer the same GET differently, as the one for an account without a password does.
 */
function renderForm(name: FormName, ...routes: Parameters<typeof on>[]) {
  const fetched = mockFetch(
    ...(name === 'PasswordChange' ? [...routes, withPassword] : routes).map((route) =>
      on(...route),
    ),
  );
  // The entries keep their narrow types, and some have no `params`; widening to Form makes it
  // readable as an optional property.
  const form: Form = forms[name];
  renderWithProviders(
    <RouteStack
      initial={form.route}
      params={form.params}
      screens={[form.route]}
      placeholders={placeholders}
    />,
  );
  // Carries the recorded requests, which the tests read after acting on the form.
  return fetched;
}

/**
 * Waits for each label before typing, so it can be called right after renderForm, even while
 * PasswordChange is still reading the account. An empty string is typed like other text, which
 * clears the field.
 */
async function fill(fields: Fields) {
  for (const [label, value] of Object.entries(fields)) {
    fireEvent.changeText(await screen.findByLabelText(label), value);
  }
}

/**
 * The async act lets promise work started by the press settle before the test goes on. The lookup
 * itself does not wait, so the button must already be on the screen.
 */
const press = (name: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));

/** The rule messages shown under the fields, top to bottom. */
const messagesShown = () =>
  screen.queryAllByRole('alert').map((line) => String(line.props.children));

/** The parts of a rendered element that are read here. */
interface Node {
  props: Record<string, unknown>;
  /**
   * Null at the root, which ends the climb in errorLook.
   */
  parent: Node | null;
}

/** Whether the field shows its error look (the outlined input's error state). */
function errorLook(label: string): boolean | undefined {
  // The labelled element need not carry the `error` prop itself, so the search climbs to the
  // nearest element that defines it. An explicit false also stops the climb; undefined comes back
  // when no element up to the root has the prop.
  let node: Node | null = screen.getByLabelText(label);
  while (node && node.props.error === undefined) node = node.parent;
  return node?.props.error as boolean | undefined;
}

const currentRoute = () => navigationRef.getCurrentRoute()?.name;
/**
 * Leaves out reads such as the account query, so that what remains is what the form submitted.
 */
const sent = (requests: RecordedRequest[]) => requests.filter((r) => r.method !== 'GET');

// The store's mock keeps its items in a map that outlives a test. Without clearing it, a session
// saved by one test would still be there in the next.
beforeEach(() => (SecureStore as unknown as { __items: Map<string, string> }).__items.clear());
afterEach(async () => {
  // The labels and messages here are English, so a test that switches to Russian must not leave
  // that language to the next. It runs in act because a change of language can redraw mounted
  // screens.
  await act(() => pickLanguage('en'));
});

// Columns: the form, the case's name, the values that replace valid ones, the messages expected
// from top to bottom, and the labels of fields marked as wrong without a message. Replacing few
// values isolates one rule: "secret1" has 7 characters and is confirmed identically, so the length
// message stands alone, while "secret124" against "secret123" gives the mismatch alone. The blank
// names are not empty strings, yet they count as missing.
describe.each<[FormName, string, Fields, string[], string[]?]>([
  [
    'Register',
    'every field empty',
    {
      'First name': '',
      'Last name': '',
      'Phone number': '',
      Email: '',
      Password: '',
      'Confirm password': '',
    },
    ['Required', 'Required', 'Required', 'Required', 'Required', 'Required'],
  ],
  [
    'Register',
    'names of blanks alone',
    { 'First name': '   ', 'Last name': '\t ' },
    ['Required', 'Required'],
  ],
  ['Register', 'a national number', { 'Phone number': '041 123 456' }, ['Invalid phone number']],
  ['Register', 'too short a number', { 'Phone number': '+1 234' }, ['Invalid phone number']],
  ['Register', 'an address without @', { Email: 'ana.example.com' }, ['Must include @ sign']],
  [
    'Register',
    'a password of 7 characters',
    { Password: 'secret1', 'Confirm password': 'secret1' },
    ['Must be at least 8 characters long'],
  ],
  [
    'Register',
    'a different confirmation',
    { 'Confirm password': 'secret124' },
    ['Passwords must match'],
  ],
  [
    'Register, completing',
    'the remaining fields empty',
    { 'Phone number': '', Email: '', Password: '', 'Confirm password': '' },
    ['Required', 'Required', 'Required', 'Required'],
  ],
  ['PasswordReset', 'an empty address', { Email: '' }, ['Required']],
  ['PasswordReset', 'an address without @', { Email: 'ana.example.com' }, ['Must include @ sign']],
  [
    'PasswordChange',
    'every field empty',
    { 'Current password': '', Password: '', 'Confirm password': '' },
    ['Required', 'Required', 'Required'],
  ],
  [
    'PasswordChange',
    'short passwords',
    { 'Current password': 'short', Password: 'short2', 'Confirm password': 'short2' },
    ['Must be at least 8 characters long', 'Must be at least 8 characters long'],
  ],
  [
    'PasswordChange',
    'a different confirmation',
    { 'Confirm password': 'new-secreT' },
    ['Passwords must match'],
  ],
  [
    'PasswordChange',
    'a new password equal to the current one (marked, without a message)',
    { Password: 'old-secret', 'Confirm password': 'old-secret' },
    [],
    ['Password'],
  ],
])('%s with %s', (name, _case, changes, messages, markedWithoutMessage = []) => {
  test('shows the messages under the fields and sends nothing', async () => {
    const { requests } = renderForm(name);
    // The later spread wins for a label present in both, and labels not named in the case keep
    // their valid value.
    await fill({ ...forms[name].valid, ...changes });
    await press(forms[name].button);
    // Checking is asynchronous, since the phone rule first awaits its library. The whole list is
    // compared, so an extra message fails the case as well as a missing one.
    await waitFor(() => expect(messagesShown()).toEqual(messages));
    // In the row that expects no messages, the list is empty from the start, so this mark is what
    // shows that the check ran and refused the value.
    for (const label of markedWithoutMessage) expect(errorLook(label)).toBe(true);
    expect(sent(requests)).toEqual([]);
  });
});

/**
 * What the held request is answered with once the test lets it go.
 */
type Answer = { status: number; body?: unknown };

test.each<[FormName, string, string]>([
  ['Register', 'POST', '/api/users/register-email'],
  ['PasswordReset', 'POST', '/api/user-auth/password-reset'],
  ['PasswordChange', 'PUT', '/api/user-auth/password'],
])('%s: a second press while the request runs sends nothing more', async (name, method, path) => {
  // The empty function is there for the type checker; the promise runs its callback at once, so
  // `release` is the real resolver before the form is drawn.
  let release: (answer: Answer) => void = () => {};
  const held = new Promise<Answer>((resolve) => (release = resolve));
  // The route answers with a pending promise, which keeps the first request running through the
  // second press.
  const { requests } = renderForm(name, [method, path, () => held]);
  await fill(forms[name].valid);
  await press(forms[name].button);
  await press(forms[name].button);
  expect(sent(requests)).toHaveLength(1);

  // A failure leaves the form open, so the button must work again. The two requests counted below
  // are those of the first and third press; the third is answered at once, because the promise has
  // already resolved.
  await act(async () => release({ status: 500, body: { message: 'Internal Error' } }));
  await press(forms[name].button);
  await waitFor(() => expect(sent(requests)).toHaveLength(2));
});

// The limits are written out instead of being imported from the field rules, so a changed limit
// there fails here until both agree.
test.each([
  ['First name', 100],
  ['Last name', 100],
  ['Phone number', 40],
  ['Email', 254],
  ['Password', 200],
  ['Confirm password', 200],
])('the field %s takes at most the %i characters the server takes', async (label, limit) => {
  renderForm('Register');
  expect((await screen.findByLabelText(label)).props.maxLength).toBe(limit);
});

test('after a failed check each change checks the field again', async () => {
  renderForm('PasswordReset');
  // Submitting the empty form is the failed check. From here on the button is not pressed again,
  // so the messages that follow come from the changes of text alone: "ana" swaps "Required" for
  // the @ message, and the full address clears it.
  await press('Reset Password');
  expect(await screen.findByText('Required')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Email'), 'ana');
  expect(await screen.findByText('Must include @ sign')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Email'), 'ana@example.com');
  await waitFor(() => expect(messagesShown()).toEqual([]));
});

describe('Register', () => {
  test('sends the fields, stores the session and waits for the confirmation', async () => {
    const { requests } = renderForm('Register', [
      'POST',
      '/api/users/register-email',
      { body: session },
    ]);
    await fill(forms.Register.valid);
    await press('Register');
    await waitFor(() => expect(currentRoute()).toBe('EmailConfirm'));
    // Comparing the whole list also proves that a single request went out. The confirmation is not
    // part of it, and the phone number keeps its spaces as typed.
    expect(sent(requests).map((r) => r.body)).toEqual([
      {
        email: 'ana@example.com',
        password: 'secret123',
        firstName: 'Ana',
        lastName: 'Novak',
        phoneNumber: '+386 41 123 456',
      },
    ]);
    // The stored session has just these two values, without the user from the answer.
    expect(await sessionGet()).toEqual({
      token: 'new-session-token',
      expiresAt: session.expiresAt,
    });
  });

  test('completing registration shows and sends no names', async () => {
    const { requests } = renderForm('Register, completing', [
      'POST',
      '/api/users/register-email',
      { body: session },
    ]);
    // This wait comes first because the next query does not wait: before the form is drawn, the
    // absence of a name field would prove nothing.
    expect(await screen.findByRole('button', { name: 'Back to account' })).toBeTruthy();
    expect(screen.queryByLabelText('First name')).toBeNull();
    await fill(forms['Register, completing'].valid);
    await press('Complete registration');
    await waitFor(() => expect(currentRoute()).toBe('EmailConfirm'));
    expect(sent(requests)[0].body).toEqual({
      email: 'ana@example.com',
      password: 'secret123',
      phoneNumber: '+12025550123',
    });
  });

  // The form is filled before the language changes, because `fill` looks for English labels. After
  // the switch, the button and the field have to be found through `t`.
  test('a refused registration shows the localised server message and keeps the fields', async () => {
    renderForm('Register', [
      'POST',
      '/api/users/register-email',
      { status: 409, body: { message: 'User with this email already exists' } },
    ]);
    await fill(forms.Register.valid);
    await act(() => pickLanguage('ru'));
    await press(t('register'));
    const localised = t('error-message[User with this email already exists]');
    // If the Russian text were missing or equal to the English one, the next check would pass
    // without showing that the server's message is translated.
    expect(localised).not.toBe('User with this email already exists');
    expect(await screen.findByText(t('register-error', { message: localised }))).toBeTruthy();
    expect(screen.getByLabelText(t('email')).props.value).toBe('ana@example.com');
    expect(currentRoute()).toBe('Register');
  });

  test('a session that cannot be stored stays on the form', async () => {
    renderForm('Register', ['POST', '/api/users/register-email', { body: session }]);
    // Rejects one write, the one that follows the server's successful answer. The account then
    // exists on the mocked server, but the form must not move on without a stored session.
    jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('Keychain locked'));
    await fill(forms.Register.valid);
    await press('Register');
    expect(await screen.findByText('Error saving credentials:\nKeychain locked')).toBeTruthy();
    expect(currentRoute()).toBe('Register');
  });

  test('the eye shows and hides both password fields together', async () => {
    renderForm('Register');
    // Looks the fields up again at each call, so the same function serves before and after the
    // press.
    const hidden = () =>
      ['Password', 'Confirm password'].map((l) => screen.getByLabelText(l).props.secureTextEntry);
    expect(await screen.findByLabelText('Password')).toBeTruthy();
    const eye = screen.getByRole('switch', { name: 'Show password' });
    expect(hidden()).toEqual([true, true]);
    expect(eye).not.toBeChecked();
    fireEvent.press(eye);
    expect(hidden()).toEqual([false, false]);
    expect(eye).toBeChecked();
  });
});

describe('PasswordReset', () => {
  test('a sent reset explains the temporary password and leads to sign-in', async () => {
    const { requests } = renderForm('PasswordReset', ['POST', '/api/user-auth/password-reset', {}]);
    // Mixed case on purpose: the request below must carry the address as typed, not lower-cased.
    await fill({ Email: 'Ana@Example.com' });
    await press('Reset Password');
    expect(await screen.findByText('Password was reset')).toBeTruthy();
    expect(
      screen.getByText(
        'We have sent you temporary password that you can use to log in into application.',
      ),
    ).toBeTruthy();
    expect(sent(requests)[0].body).toEqual({ email: 'Ana@Example.com' });
    // The move to sign-in is tied to this press, after the explanation has been read, and not to
    // the server's answer.
    await press('OK');
    await waitFor(() => expect(currentRoute()).toBe('Login'));
  });

  test('a failure shows the snackbar and stays', async () => {
    renderForm('PasswordReset', [
      'POST',
      '/api/user-auth/password-reset',
      { status: 404, body: { message: 'Email is not associated with account' } },
    ]);
    await fill({ Email: 'ana@example.com' });
    await press('Reset Password');
    expect(
      await screen.findByText('Error resetting password:\nEmail is not associated with account'),
    ).toBeTruthy();
    // The form stays open after the refusal, so the address can be corrected and sent again.
    expect(currentRoute()).toBe('PasswordReset');
  });
});

describe('PasswordChange', () => {
  test('a changed password ends the session here too: sign-in after OK', async () => {
    // Stored before the form is drawn so that the request has a token to send; the Authorization
    // header is compared with it further down.
    await sessionPut({ token: 'old-session', expiresAt: '2030-01-01T00:00:00.000Z' });
    const { requests } = renderForm('PasswordChange', ['PUT', '/api/user-auth/password', {}]);
    await fill(forms.PasswordChange.valid);
    await press('Change Password');
    expect(await screen.findByText('Password changed successfully')).toBeTruthy();
    expect(screen.getByText('For security purposes, all sessions were deleted.')).toBeTruthy();
    // The confirmation stays on the phone; the server gets the current and the new password under
    // its own names.
    expect(sent(requests).map((r) => r.body)).toEqual([
      { passwordCurrent: 'old-secret', passwordNew: 'new-secret' },
    ]);
    expect(sent(requests)[0].headers.Authorization).toBe('Bearer old-session');

    await press('OK');
    await waitFor(() => expect(currentRoute()).toBe('Login'));
    // Reaching Login is not enough: the old token must be gone from the store too.
    expect(await sessionGet()).toBeUndefined();
  });

  test('an account without a password sets its first one: no current password asked', async () => {
    await sessionPut({ token: 'old-session', expiresAt: '2030-01-01T00:00:00.000Z' });
    // This account answer stands before the default one that renderForm adds, and it wins.
    const { requests } = renderForm(
      'PasswordChange',
      ['GET', '/api/user-auth/me', { body: makeUser({ hasPassword: false }) }],
      ['PUT', '/api/user-auth/password', {}],
    );
    expect(
      await screen.findByText(
        'You sign in with a code sent by e-mail. Set a password to sign in with it as well.',
      ),
    ).toBeTruthy();
    // Meaningful only after the explanation has appeared, since by then the account is known to
    // have no password.
    expect(screen.queryByLabelText('Current password')).toBeNull();
    await fill({ Password: 'new-secret', 'Confirm password': 'new-secret' });
    await press('Set password');
    expect(await screen.findByText('Password set')).toBeTruthy();
    // The current password is left out of the body altogether, not sent as an empty string.
    expect(sent(requests).map((r) => r.body)).toEqual([{ passwordNew: 'new-secret' }]);
  });

  test('a wrong current password shows the server message and keeps the fields', async () => {
    renderForm('PasswordChange', [
      'PUT',
      '/api/user-auth/password',
      { status: 400, body: { message: 'Current password provided is wrong' } },
    ]);
    await fill(forms.PasswordChange.valid);
    await press('Change Password');
    expect(
      await screen.findByText('Error changing password:\nCurrent password provided is wrong'),
    ).toBeTruthy();
    // The typed password survives the refusal, so the user can mend it instead of filling in the
    // form again.
    expect(screen.getByLabelText('Current password').props.value).toBe('old-secret');
  });

  test('the eye shows and hides all three password fields together', async () => {
    renderForm('PasswordChange');
    const labels = ['Current password', 'Password', 'Confirm password'];
    expect(await screen.findByLabelText('Password')).toBeTruthy();
    fireEvent.press(screen.getByRole('switch', { name: 'Show password' }));
    // One switch governs the three fields, so a single press must turn `secureTextEntry` off in
    // each.
    expect(labels.map((l) => screen.getByLabelText(l).props.secureTextEntry)).toEqual([
      false,
      false,
      false,
    ]);
  });
});
