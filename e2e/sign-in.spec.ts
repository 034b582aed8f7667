/*
 * Exercises the sign-in screen from the first request of a cold start to a session that outlasts a
 * reload, along with its refusals and the failure of the backend. Successful logins go through
 * `signIn`, which reads the code from the backend's outbox; the other tests fill in the fields
 * themselves to stop at a certain step. Checks on traffic start listening before the action that
 * causes it, because a request already sent can't be waited for.
 */
import { expect, test, type Request } from '@playwright/test';

import { DEMO_GUEST, lastMail, resetBackend, signIn } from './support';

/**
 * Lower case, as Playwright reports header names that way.
 */
const IDENTITY_HEADERS = [
  'x-app',
  'x-app-version',
  'x-app-platform',
  'x-app-platform-version',
  'x-app-device-manufacturer',
  'x-app-device-model',
];

test.beforeEach(async ({ request }) => resetBackend(request));

test('without a session the app asks once who is signed in and shows sign-in', async ({
  page,
  baseURL,
}) => {
  const apiRequests: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/')) apiRequests.push(`${request.method()} ${request.url()}`);
  });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Get login code' })).toBeVisible();
  // Comparing the whole list makes both a repeated request and any other API call made by then
  // fail the test.
  expect(apiRequests).toEqual([`GET ${baseURL}/api/user-auth/me`]);
});

test('a new guest signs in with the mailed code, gives the names and lands on Home', async ({
  page,
  request,
}) => {
  // Set up before `signIn`, as the names are sent within that call.
  const update = page.waitForRequest((r) => r.method() === 'PUT' && r.url().endsWith('/api/users'));
  await signIn(page, request, 'New.Guest@example.com', { firstName: 'Ana', lastName: 'Novak' });
  // The address keeps the capitals it was typed with.
  expect((await update).postDataJSON()).toEqual({
    firstName: 'Ana',
    lastName: 'Novak',
    email: 'New.Guest@example.com',
  });
});

test('a known guest goes from the code straight to Home and stays signed in', async ({
  page,
  request,
}) => {
  // No names are passed, so `signIn` expects Home right after the code and fails if the names are
  // asked for.
  await signIn(page, request, DEMO_GUEST);
  await expect(page.getByLabel('First name')).toHaveCount(0);

  const meRequest = page.waitForRequest((r) => r.url().endsWith('/api/user-auth/me'));
  await page.reload();
  const sent: Request = await meRequest;
  const headers = await sent.allHeaders();
  // The reload drops everything held in memory, so a bearer token here must come from what the
  // browser stored.
  expect(headers.authorization).toMatch(/^Bearer \S{20,}$/);
  // Only the presence of these headers is checked, since their values vary with the browser;
  // `x-app` alone must also not be empty.
  for (const name of IDENTITY_HEADERS) expect(Object.keys(headers)).toContain(name);
  expect(headers['x-app']).not.toBe('');
  await expect(page.getByTestId('tab-HomeTab')).toBeVisible();
});

test('a wrong code shows the localised server message and keeps the typed code', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await page.getByLabel('Email').fill(DEMO_GUEST);
  await page.getByRole('button', { name: 'Get login code' }).click();
  await lastMail(request, DEMO_GUEST, 'login-code');
  await page.getByLabel('Login code', { exact: true }).fill('WRONGCODE');
  await page.getByRole('button', { name: 'Log In' }).click();
  await expect(page.getByText(/^Error logging in:\n?/)).toBeVisible();
  // The field must keep its text after the refusal, so that the guest can correct the code instead
  // of typing it again.
  await expect(page.getByLabel('Login code', { exact: true })).toHaveValue('WRONGCODE');
});

test('fields are checked before anything is sent', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Get login code' }).click();
  await expect(page.getByText('Required', { exact: true })).toBeVisible();
  await page.getByLabel('Email').fill('guest.example.com');
  await expect(page.getByText('Must include @ sign')).toBeVisible();
});

test('with the backend unreachable the splash offers Retry, which leads on once it is back', async ({
  page,
}) => {
  // Only the question of who is signed in is cut off; the page and its scripts still load, so the
  // app can draw the splash.
  await page.route('**/api/user-auth/me', (route) => route.abort('connectionrefused'));
  await page.goto('/');
  await expect(page.getByText(/^Error, please try again later:/)).toBeVisible();
  const retry = page.getByRole('button', { name: 'Retry' });
  await expect(retry).toBeVisible();
  // The block has to go before Retry is pressed, or the new attempt would fail in the same way.
  await page.unroute('**/api/user-auth/me');
  await retry.click();
  await expect(page.getByRole('button', { name: 'Get login code' })).toBeVisible();
});

test('the address goes out exactly as typed, and Enter in its field asks for the code', async ({
  page,
}) => {
  await page.goto('/');
  const email = page.getByLabel('Email');
  // A plain text input with the e-mail keyboard: the browser trims e-mail inputs.
  await expect(email).toHaveAttribute('type', 'text');
  await expect(email).toHaveAttribute('inputmode', 'email');
  const login = page.waitForRequest(
    (r) => r.method() === 'POST' && r.url().endsWith('/api/user-auth/login'),
  );
  // The blanks at both ends and the capitals are deliberate: trimming or lower-casing anywhere on
  // the way would change the body compared below.
  await email.fill(' Ada@Example.test ');
  await email.press('Enter');
  expect((await login).postDataJSON()).toEqual({ email: ' Ada@Example.test ' });

  const code = page.getByLabel('Login code', { exact: true });
  await expect(code).toHaveAttribute('autocomplete', 'one-time-code');
  const eye = page.getByRole('switch', { name: 'Show login code' });
  await expect(eye).not.toBeChecked();
  await eye.click();
  await expect(eye).toBeChecked();
  // Put as "not password" so that it also holds for an input without a type attribute, which
  // browsers treat as plain text.
  await expect(code).not.toHaveAttribute('type', 'password');
});
