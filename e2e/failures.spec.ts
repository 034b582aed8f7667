/** Failures a guest can meet in the browser, each ending in a clear message and a way on. */
import { expect, test } from '@playwright/test';

import { DEMO_GUEST, logInWithMailedCode, phoneIdentity, resetBackend, signIn } from './support';

// The tests open and end sessions and register devices on the backend, and none of that may reach
// the next test.
test.beforeEach(async ({ request }) => resetBackend(request));

/**
 * Stops right after the click without waiting for an outcome, since each caller expects a
 * different one. Routes and a fake clock must be in place before the call, as it both loads the
 * page and sends the request.
 */
async function askForCode(page: import('@playwright/test').Page) {
  await page.goto('/');
  await page.getByLabel('Email').fill(DEMO_GUEST);
  await page.getByRole('button', { name: 'Get login code' }).click();
}

test('the language picker of the sign-in screen takes a real click', async ({ page }) => {
  await page.goto('/');
  const picker = page.getByLabel('Language');
  // a click that something else would intercept fails here
  await picker.click({ timeout: 5000 });
  // The keys go to the picker that the click has focused; the Slovenian label below proves that
  // the choice took effect.
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter');
  await expect(page.getByLabel('E-pošta')).toBeVisible();
});

test('a proxy error page shows as a short server error, not as markup', async ({ page }) => {
  // Answers in place of the backend with HTML where the app would expect data, as a proxy in front
  // of a dead server does.
  await page.route('**/api/user-auth/login', (route) =>
    route.fulfill({
      status: 502,
      contentType: 'text/html',
      body: '<html><body><h1>502 Bad Gateway</h1><hr>nginx</body></html>',
    }),
  );
  await askForCode(page);
  // Only the status is kept from the answer. The line break is no obstacle, because text matching
  // normalises whitespace.
  await expect(page.getByText('Error logging in:\nServer error (502)')).toBeVisible();
  await expect(page.getByText(/Bad Gateway|<html>/)).toHaveCount(0);
});

test('a request that never answers ends in a message when its time is up', async ({ page }) => {
  // Installed before the page loads, so that the timers the app sets run on the fake clock.
  await page.clock.install();
  let held = 0;
  await page.route('**/api/user-auth/login', () => {
    held += 1; // held open: never fulfilled
  });
  await askForCode(page);
  // The clock may move only once the request is under way; moved earlier, it would pass before the
  // app began to wait for an answer.
  await expect.poll(() => held).toBe(1);
  // Fires the timers due within these 30 seconds at once, so the test does not wait them out.
  await page.clock.fastForward(30_000);
  await expect(
    page.getByText('Error logging in:\nThe server did not answer in time'),
  ).toBeVisible();
  // the guest can try again at once
  await page.unroute('**/api/user-auth/login');
  await page.getByRole('button', { name: 'Get login code' }).click();
  await expect(page.getByLabel('Login code', { exact: true })).toBeVisible();
});

test('while the browser is offline a request fails at once with a message', async ({
  page,
  context,
}) => {
  // The app is loaded while still online, because offline mode cuts off the whole context, page
  // loads included.
  await page.goto('/');
  await page.getByLabel('Email').fill(DEMO_GUEST);
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Get login code' }).click();
  await expect(
    page.getByText('Error logging in:\nCannot reach the server, check your connection'),
  ).toBeVisible();
  await context.setOffline(false);
  await page.getByRole('button', { name: 'Get login code' }).click();
  await expect(page.getByLabel('Login code', { exact: true })).toBeVisible();
});

test('a session ended on the server while the app is open leads to sign-in, with no message', async ({
  page,
  request,
}) => {
  await signIn(page, request, DEMO_GUEST);
  // Takes the app's own authorization, so that the call below ends this very session and not
  // another one of the same guest.
  const { authorization } = await phoneIdentity(page);
  await page.getByTestId('tab-AccountTab').click();
  await page.getByRole('button', { name: 'Edit account' }).click();
  await expect(page.getByLabel('First name')).toHaveValue('Ana');

  // the session ends elsewhere (another tab's log-out, an expiry, a revocation)
  const ended = await request.delete('/api/user-auth/logout', { headers: { authorization } });
  expect(ended.ok()).toBeTruthy();

  // The app has not been told that the session is over; it finds out from the refusal of this
  // save.
  await page.getByRole('button', { name: 'Save changes' }).click();
  await expect(page.getByRole('button', { name: 'Get login code' })).toBeVisible();
  // The server's wording must not reach the guest, for whom the sign-in screen is answer enough.
  await expect(page.getByText(/Session not found/)).toHaveCount(0);
  // the next guest at this browser starts without the old session
  const me = page.waitForRequest((r) => r.url().endsWith('/api/user-auth/me'));
  await page.reload();
  expect((await (await me).allHeaders()).authorization).toBeUndefined();
  await expect(page.getByRole('button', { name: 'Get login code' })).toBeVisible();
});

test('log-out ends the session on the server: the old token opens nothing any more', async ({
  page,
  request,
}) => {
  await signIn(page, request, DEMO_GUEST);
  // Read before the log-out, since the browser forgets it afterwards while the check below still
  // needs it.
  const { authorization } = await phoneIdentity(page);
  await page.getByTestId('tab-AccountTab').click();
  await page.getByRole('button', { name: 'Log out' }).click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByRole('button', { name: 'Get login code' })).toBeVisible();

  // Sent past the app with the old token: a 401 shows that the server itself ended the session,
  // which an emptied browser alone would not prove.
  const after = await request.get('/api/user-auth/me', { headers: { authorization } });
  expect(after.status()).toBe(401);
  // The push token must leave the browser as well; getItem gives null for a key that is not there.
  expect(await page.evaluate(() => localStorage.getItem('messaging/pushToken'))).toBeNull();
});

test('on the web a frame that phones pull to refresh offers Refresh: Home stuck after a failed device set-up', async ({
  page,
  request,
}) => {
  let refused = 0;
  // Set before the log-in, because the device set-up follows it directly. Only this call is
  // refused, so the guest is signed in but gets no further.
  await page.route('**/api/users-devices', (route) => {
    refused += 1;
    return route.fulfill({ status: 500, json: { message: 'Internal Error' } });
  });
  await logInWithMailedCode(page, request, DEMO_GUEST);
  // Loading shows only until the refusal is in, which may come before a check could see it.
  await expect(page.getByRole('alert')).toHaveText(
    /^This device couldn't be set up:\s*Internal Error$/,
  );
  await expect.poll(() => refused).toBe(1);

  // From here on the set-up call reaches the backend again, so Refresh can succeed where the first
  // try failed.
  await page.unroute('**/api/users-devices');
  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect(page.getByText('Reservations')).toBeVisible();
  // The stored device entry shows that Refresh repeated the set-up and did not just redraw Home.
  // It is polled because it may be written after the heading appears.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('user/user-guest/device')))
    .not.toBeNull();
});
