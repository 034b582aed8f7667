/*
 * Drives the edit form the way a guest reaches it: from the account screen, through its Edit
 * button, against a mocked backend. The backend keeps one user record that a successful PUT
 * changes, so the name shown after saving can be traced back to the request. Recorded requests
 * show what was sent, or that nothing was.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { UserDto } from '@/api/records/user';
import { navigationRef } from '@/ui/navigation';
import { AccountScreen } from '@/screens/account/AccountScreen';
import { makeUser } from '@/test-support/builders';
import { mockFetch, on, type RecordedRequest } from '@/test-support/fetch';
import { renderWithProviders } from '@/test-support/render';
import { RouteStack } from '@/test-support/routeStack';

const guest = makeUser({ firstName: 'Ana', lastName: 'Novak', email: 'ana@example.com' });

/** The backend's user record, changed by each successful update. */
function backend(update?: { status: number; body: object }) {
  // Lives in this closure, so every call of backend starts again from guest. The GET answer is a
  // function for the same reason: it must read the record at the time of the request, not when the
  // mock is set up.
  let user: UserDto = guest;
  return mockFetch(
    on('GET', '/api/user-auth/me', () => ({ body: user })),
    on('PUT', '/api/users', (request) => {
      // A fixed answer returns before the record changes, so a refused update leaves the old name
      // on the server.
      if (update) return update;
      user = makeUser({ ...guest, ...(request.body as Partial<UserDto>) });
      return { body: user };
    }),
  );
}

async function openEdit() {
  renderWithProviders(<RouteStack start={AccountScreen} screens={['AccountEdit']} />);
  fireEvent.press(await screen.findByRole('button', { name: 'Edit account' }));
  return screen.findByLabelText('First name');
}

const puts = (requests: RecordedRequest[]) => requests.filter((r) => r.method === 'PUT');
/**
 * Validation and the request run asynchronously after the press; the async act lets the resulting
 * state updates settle before a test looks at the screen.
 */
const save = () =>
  act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save changes' })));

test('the fields start from the record', async () => {
  backend();
  expect((await openEdit()).props.value).toBe('Ana');
  expect(screen.getByLabelText('Last name').props.value).toBe('Novak');
  expect(screen.getByLabelText('Email').props.value).toBe('ana@example.com');
});

// Each row spoils one field and leaves the other two as guest has them, so a message such as
// "Required" appears once; findByText would fail on two matches. The rows of blanks show that
// whitespace does not count as a name.
test.each([
  ['an e-mail address without @', 'Email', 'ana.example.com', 'Must include @ sign'],
  ['an empty e-mail address', 'Email', '', 'Required'],
  ['an empty last name', 'Last name', '', 'Required'],
  ['an empty first name', 'First name', '', 'Required'],
  ['a first name of blanks alone', 'First name', '   ', 'Required'],
  ['a last name of blanks alone', 'Last name', ' \t', 'Required'],
])('%s is refused under the field and nothing is sent', async (_case, label, value, message) => {
  const { requests } = backend();
  await openEdit();
  fireEvent.changeText(screen.getByLabelText(label), value);
  await save();
  expect(await screen.findByText(message)).toBeTruthy();
  expect(puts(requests)).toEqual([]);
});

test('saving sends the three fields, goes back and shows the refetched name', async () => {
  const { requests } = backend();
  await openEdit();
  fireEvent.changeText(screen.getByLabelText('First name'), 'Anja');
  fireEvent.changeText(screen.getByLabelText('Last name'), 'Kovač');
  await save();

  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Start'));
  // The account card takes its name from the user query and not from the form, so this text proves
  // that the saved record came back.
  expect(await screen.findByText('Anja Kovač')).toBeTruthy();
  // One PUT with the whole record is expected: the untouched e-mail address goes along with the
  // two changed names.
  expect(puts(requests).map((r) => r.body)).toEqual([
    { firstName: 'Anja', lastName: 'Kovač', email: 'ana@example.com' },
  ]);
});

test('a failed save shows the localised error and keeps the typed values', async () => {
  backend({ status: 400, body: { message: 'Validation error' } });
  await openEdit();
  fireEvent.changeText(screen.getByLabelText('First name'), 'Anja');
  await save();
  expect(await screen.findByText('Error, please try again later:\nValidation error')).toBeTruthy();
  expect(screen.getByLabelText('First name').props.value).toBe('Anja');
  expect(navigationRef.getCurrentRoute()?.name).toBe('AccountEdit');
});
