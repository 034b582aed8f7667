/**
 * The account tab as the web build draws it: the card's lines and entries, the log-out question
 * as a modal dialog of the page, and log-out itself against the browser's session store.
 */
import { screen, waitFor } from '@testing-library/dom';
import { act } from 'react';

import type { UserDto } from '@/api/records/user';
import { sessionGet, sessionPut } from '@/api/session';
import { AccountScreen } from '@/screens/account/AccountScreen';
import { navigationRef } from '@/ui/navigation';
import { makeUser } from '@/test-support/builders';
import { mockFetch, on } from '@/test-support/fetch';
import { renderOnPage } from '@/test-support/renderOnPage';
import { TestStack } from '@/test-support/stack';

const emailGuest = makeUser({ firstName: 'Ana', lastName: 'Novak', email: 'ana@example.com' });
// The server knows more register methods than the app names; all but "EMAIL" are alike.
const qrGuest = makeUser({
  firstName: 'Bor',
  lastName: 'Kos',
  registerMethod: 'QR_CODE' as UserDto['registerMethod'],
  email: 'qr@example.com',
});

const currentRoute = () => navigationRef.getCurrentRoute()?.name;

/**
 * Returns the recorded requests and the simulated user of the page under the name guest, through
 * which the tests click and type.
 */
async function renderAccount(user = emailGuest) {
  const { requests } = mockFetch(
    on('GET', '/api/user-auth/me', { body: user }),
    on('DELETE', '/api/user-auth/logout', { status: 200 }),
  );
  const page = await renderOnPage(
    <TestStack start={AccountScreen} routes={['AccountEdit', 'AccountDelete', 'Login']} />,
  );
  return { requests, guest: page.user };
}

/**
 * Waits for the button, so it can be called straight after rendering, while the user record is
 * still loading.
 */
const entry = (name: string) => screen.findByRole('button', { name });

afterEach(() => jest.restoreAllMocks());
// The promise is returned to Jest, so the session is stored before a test renders anything.
beforeEach(() => sessionPut({ token: 'session-token', expiresAt: '2030-01-01T00:00:00.000Z' }));

test.each([
  { method: 'EMAIL', user: emailGuest, emailLine: true, note: 'Are you sure?' },
  {
    method: 'another register method',
    user: qrGuest,
    emailLine: false,
    note: 'Note: because you are registered with QR code, you will loose all your data without a way to recover it.',
  },
])(
  '$method: the card, and the log-out question in a modal dialog',
  async ({ user, emailLine, note }) => {
    // Set before rendering so that errors logged by the first draw count too. No replacement is
    // given, so the messages are still printed.
    const errors = jest.spyOn(console, 'error');
    const { guest } = await renderAccount(user);
    expect(await screen.findByText(`${user.firstName} ${user.lastName}`)).toBeTruthy();
    expect(screen.queryByText(user.email) !== null).toBe(emailLine);
    expect(screen.queryByRole('button', { name: 'Edit account' }) !== null).toBe(emailLine);
    expect(screen.getByText('AUTHENTICATION')).toBeTruthy();

    // The element itself is kept, because the focus is expected to return to this very button
    // later on.
    const logOut = await entry('Log out');
    await guest.click(logOut);
    // Finding the dialog by name and description demands that its title and its note are tied to
    // it for assistive technology, not merely visible on the page.
    const dialog = await screen.findByRole('dialog', {
      name: 'Log out from this device',
      description: note,
    });
    // The focus starts on the answer that changes nothing; the page behind is out of reach.
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Cancel' }));
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    // Lookup by role skips elements hidden from the accessibility tree. The button is therefore
    // still in the page, as the focus check further down needs, but cannot be reached behind the
    // dialog.
    expect(screen.queryByRole('button', { name: 'Log out' })).toBeNull();
    expect(errors).not.toHaveBeenCalled();
    expect(errors).not.toHaveBeenCalled();

    // Escape counts as the answer Cancel: the dialog closes and the session checked below is still
    // stored.
    await guest.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Waited for separately, since the focus may come back a moment after the dialog has gone.
    await waitFor(() => expect(document.activeElement).toBe(logOut));
    expect(await sessionGet()).toBeDefined();
  },
);

test('the entries open the edit and deletion routes, by click and by Enter', async () => {
  const { guest } = await renderAccount();
  await guest.click(await entry('Edit account'));
  await waitFor(() => expect(currentRoute()).toBe('AccountEdit'));
  // Both entries are on the account screen, so the test has to return there before trying the
  // second.
  act(() => navigationRef.goBack());
  const remove = await entry('Delete account');
  // Focused directly instead of by tabbing, so the test does not depend on the order of the
  // controls.
  act(() => remove.focus());
  await guest.keyboard('{Enter}');
  await waitFor(() => expect(currentRoute()).toBe('AccountDelete'));
});

test('Yes ends the session on the server and in the browser, then sign-in opens', async () => {
  const { requests, guest } = await renderAccount();
  await guest.click(await entry('Log out'));
  await guest.click(await screen.findByRole('button', { name: 'Yes' }));

  await waitFor(() => expect(currentRoute()).toBe('Login'));
  // Matching against an array also compares its length, so this demands exactly one DELETE
  // request, sent with the token of the session being ended.
  expect(requests.filter((r) => r.method === 'DELETE')).toMatchObject([
    {
      url: 'http://127.0.0.1:8080/api/user-auth/logout',
      headers: expect.objectContaining({ Authorization: 'Bearer session-token' }),
    },
  ]);
  // The browser's copy of the session is gone as well, and the next line checks that the question
  // does not stay open over sign-in.
  expect(await sessionGet()).toBeUndefined();
  expect(screen.queryByRole('dialog')).toBeNull();
});
