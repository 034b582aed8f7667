/*
 * Drives the account deletion screen through its confirmation dialog with mocked requests. The
 * register method in the user's record decides the wording of the question and of the success
 * message, while the request stays the same. Most tests count the DELETE requests, since
 * confirming must send exactly one and cancelling none.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { UserDto } from '@/api/records/user';
import { pickLanguage } from '@/i18n/language';
import { AccountDeleteScreen } from '@/screens/account/AccountDeleteScreen';
import { makeUser } from '@/test-support/builders';
import { mockFetch, on, type RecordedRequest } from '@/test-support/fetch';
import { renderWithProviders } from '@/test-support/render';

const emailGuest = makeUser({ registerMethod: 'EMAIL' });
// The server knows more register methods than the app names; all but "EMAIL" are alike.
const qrGuest = makeUser({ registerMethod: 'QR_CODE' as UserDto['registerMethod'] });

/**
 * Answers both the user's load and the deletion; by default the deletion succeeds without a body.
 * The returned mock gives access to the recorded requests.
 */
function renderDelete(user: UserDto, answer: { status?: number; body?: object } = { status: 200 }) {
  const fetched = mockFetch(
    on('GET', '/api/user-auth/me', { body: user }),
    on('DELETE', '/api/users', answer),
  );
  renderWithProviders(<AccountDeleteScreen />);
  return fetched;
}

/**
 * Finds the buttons by their English names, so it works only while the language is English; the
 * Slovenian test presses its buttons itself. The second press is wrapped in an async act so that
 * the work it starts can settle.
 */
async function pressDelete(answer: 'Yes' | 'Cancel') {
  fireEvent.press(await screen.findByRole('button', { name: 'Delete' }));
  await act(async () => fireEvent.press(await screen.findByRole('button', { name: answer })));
}

/**
 * Loading the user is a request too, so the counts look at DELETE alone.
 */
const deletes = (requests: RecordedRequest[]) => requests.filter((r) => r.method === 'DELETE');

// The picked language outlives a rendered screen, so it is put back; otherwise the tests after the
// Slovenian one would look for English texts in vain.
afterEach(async () => {
  await act(() => pickLanguage('en'));
});

test('the card says what deletion removes', async () => {
  renderDelete(emailGuest);
  expect(await screen.findByText('Delete account')).toBeTruthy();
  expect(
    screen.getByText(
      'By deleting your account you acknowledge that the following will be deleted:',
    ),
  ).toBeTruthy();
  expect(screen.getByText(/^• All the digital keys to your location\./)).toBeTruthy();
  expect(screen.getByText('• Your account including all your personal information')).toBeTruthy();
});

test.each([
  {
    method: 'EMAIL',
    user: emailGuest,
    question: 'Are you sure? If you proceed you will receive confirmation on email.',
    done: 'Email confirmation was sent',
  },
  {
    method: 'another register method',
    user: qrGuest,
    question: 'Are you sure? If you proceed your account will be immediately deleted.',
    done: 'Account was deleted',
  },
])('$method: the question, the request and the answer', async ({ user, question, done }) => {
  const { requests } = renderDelete(user);
  fireEvent.press(await screen.findByRole('button', { name: 'Delete' }));
  expect(await screen.findByText(question)).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Yes' })));
  expect(await screen.findByText(done)).toBeTruthy();
  expect(deletes(requests)).toHaveLength(1);
  // The deletion carries no body: nothing in it names the account.
  expect(deletes(requests)[0].body).toBeUndefined();
});

test('Cancel sends nothing', async () => {
  const { requests } = renderDelete(emailGuest);
  await pressDelete('Cancel');
  expect(deletes(requests)).toEqual([]);
});

// The server's English message must come out in Slovenian, so a known answer is translated rather
// than shown raw.
test('a second request shows the server answer localised, and the button stays', async () => {
  await act(() => pickLanguage('sl'));
  renderDelete(emailGuest, {
    status: 409,
    body: { message: 'Account deletion is already requested' },
  });
  fireEvent.press(await screen.findByRole('button', { name: 'Izbriši' }));
  await act(async () => fireEvent.press(await screen.findByRole('button', { name: 'Da' })));
  // The pattern is tied to the end only, which leaves room for text before the server's message in
  // the alert.
  expect(await screen.findByRole('alert')).toHaveTextContent(/Izbris računa je že zahtevan$/);
  expect(screen.getByRole('button', { name: 'Izbriši' })).toBeTruthy();
});

test('a failure in English', async () => {
  renderDelete(emailGuest, { status: 500, body: { message: 'Internal error' } });
  await pressDelete('Yes');
  // Here the server's message is shown as it came, on its own line below the general sentence.
  expect(
    await screen.findByText('Error requesting account deletion:\nInternal error'),
  ).toBeTruthy();
});

test('a quick second press on Delete opens no second confirmation and sends nothing more', async () => {
  const { requests } = renderDelete(emailGuest);
  const button = await screen.findByRole('button', { name: 'Delete' });
  fireEvent.press(button);
  // Pressed again with no await between, before the dialog has been answered. A second
  // confirmation would leave another "Yes" on the screen after the first is pressed, which the
  // check below rules out.
  fireEvent.press(button);
  await act(async () => fireEvent.press(await screen.findByRole('button', { name: 'Yes' })));
  expect(await screen.findByText('Email confirmation was sent')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Yes' })).toBeNull();
  expect(deletes(requests)).toHaveLength(1);
});

// The counterpart of the test above: whatever holds off a second press must be released by Cancel,
// or the second round would find no dialog to confirm.
test('a cancelled confirmation leaves Delete pressable again', async () => {
  const { requests } = renderDelete(emailGuest);
  await pressDelete('Cancel');
  await pressDelete('Yes');
  expect(await screen.findByText('Email confirmation was sent')).toBeTruthy();
  expect(deletes(requests)).toHaveLength(1);
});
