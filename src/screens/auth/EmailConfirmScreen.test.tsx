/*
 * Drives the e-mail confirmation screen on a fake clock, with Home and Login as placeholder routes
 * to arrive at. The tests feed it a series of answers to the user request, count how often it
 * asks, and check resending and log-out. Time moves only when a test calls tick, so each request
 * can be tied to an exact moment.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '@/ui/navigation';
import { makeUser } from '@/test-support/builders';
import { mockFetch, on, type RecordedRequest } from '@/test-support/fetch';
import { renderWithProviders } from '@/test-support/render';
import { installNativeModules, resetNativeModules } from '@/test-support/nativeModules';
import { RouteStack } from '@/test-support/routeStack';

const meUrl = 'http://127.0.0.1:8080/api/user-auth/me';
/**
 * Counts by full URL, so the posts that resend the confirmation are left out.
 */
const asks = (requests: RecordedRequest[]) => requests.filter((r) => r.url === meUrl).length;
const currentRoute = () => navigationRef.getCurrentRoute()?.name;

/**
 * The user answer is a function so that it can differ from one request to the next; returning an
 * Error makes that request fail in transport.
 */
function renderConfirm(me: () => { status?: number; body?: object } | Error, resend = {}) {
  const fetched = mockFetch(
    on('GET', '/api/user-auth/me', me),
    on('POST', '/api/users/confirmation-resend', resend),
  );
  renderWithProviders(
    <RouteStack
      initial="EmailConfirm"
      screens={['EmailConfirm']}
      placeholders={['Home', 'Login']}
    />,
  );
  return fetched;
}

/**
 * Moves the clock inside an async act, so the requests that fall due, their answers and the redraw
 * are through before the test goes on.
 */
const tick = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

const { GeofencingModule: geofencing } = installNativeModules();

beforeEach(() => {
  resetNativeModules();
  // Switched on before the screen renders, or its polling would be set on the real clock and tick
  // would not move it.
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

test('asks at once and every 5 s while shown, failures included, and moves on once confirmed', async () => {
  const answers = [
    { body: makeUser({ emailConfirmed: false }) },
    new TypeError('Network request failed'),
    { status: 500, body: { message: 'Internal Error' } },
    { body: makeUser({ emailConfirmed: true }) },
  ];
  let asked = 0;
  // Each request takes the next answer, and the last one repeats: a fifth request would give index
  // min(4, 3) = 3, still confirmed.
  const { requests } = renderConfirm(() => answers[Math.min(asked++, answers.length - 1)]);
  expect(await screen.findByText('Your account was successfully created!')).toBeTruthy();
  await waitFor(() => expect(asks(requests)).toBe(1));

  // 4900 ms plus the 100 ms below make 5000, which pins the second request to the interval and not
  // just somewhere near it.
  await tick(4900);
  expect(asks(requests)).toBe(1);
  await tick(100);
  expect(asks(requests)).toBe(2);
  await tick(5000);
  expect(asks(requests)).toBe(3);
  // Failed answers show nothing.
  expect(screen.queryByRole('alert')).toBeNull();
  expect(currentRoute()).toBe('EmailConfirm');

  // 15 seconds after the first request comes the fourth, the one that says confirmed. The two
  // failures before it did not stop the polling.
  await tick(5000);
  await waitFor(() => expect(currentRoute()).toBe('Home'));
  // Once the screen is gone nobody asks any more.
  await tick(20000);
  // Four more intervals have gone by, and the count still stands at four.
  expect(asks(requests)).toBe(4);
});

test('Resend asks once per press and says how it went', async () => {
  const { requests } = renderConfirm(() => ({ body: makeUser({ emailConfirmed: false }) }));
  fireEvent.press(await screen.findByRole('button', { name: 'Resend Confirmation' }));
  expect(await screen.findByText('Email confirmation was sent again')).toBeTruthy();
  expect(requests.filter((r) => r.method === 'POST')).toHaveLength(1);
});

test('a refused resend shows the localised server message', async () => {
  // The server's own message is expected below the screen's heading for a failed resend, on a line
  // of its own.
  renderConfirm(() => ({ body: makeUser({ emailConfirmed: false }) }), {
    status: 429,
    body: { message: 'Email confirmation was already resent, try again later' },
  });
  fireEvent.press(await screen.findByRole('button', { name: 'Resend Confirmation' }));
  expect(
    await screen.findByText(
      'Error resending email confirmation:\nEmail confirmation was already resent, try again later',
    ),
  ).toBeTruthy();
});

test('log-out from the confirmation screen also clears the door module, as from the account tab', async () => {
  renderConfirm(() => ({ body: makeUser({ emailConfirmed: false }) }), {});
  fireEvent.press(await screen.findByRole('button', { name: 'Log out' }));
  await act(async () => fireEvent.press(await screen.findByRole('button', { name: 'Yes' })));
  // Timers stand still under the fake clock, so it is moved on by hand for whatever log-out may be
  // waiting for.
  await tick(6000);
  await waitFor(() => expect(currentRoute()).toBe('Login'));
  expect(geofencing.removeGeofences).toHaveBeenCalledTimes(1);
  expect(geofencing.setCurrentUser).toHaveBeenCalledWith('', '', expect.any(Function));
});
