/*
 * Drives the door unlocking of the home screen in a real browser and checks each outcome twice: in
 * what the page shows, and in the list of openings that the test backend recorded. A test signs in
 * through the shared helper, presses the card's button and awaits the answer of the unlock request
 * before it reads that list. Backend state is shared by the tests and is reset before each one; a
 * test that needs an unreachable controller or a delayed answer arranges that itself.
 */
import { expect, test, type APIRequestContext } from '@playwright/test';

import { resetBackend, signIn } from './support';

const FRONT_DOOR = 'ctrl-lj-preseren-front';

interface Opening {
  placeId: string;
  controllerId: string;
  signatureVerified: boolean;
}

/**
 * Takes one snapshot without retrying, so callers first wait for the unlock's answer or its error
 * text. The cast checks nothing at run time.
 */
async function openings(request: APIRequestContext): Promise<Opening[]> {
  return (await (await request.get('/__test/openings')).json()) as Opening[];
}

test.beforeEach(async ({ request }) => resetBackend(request));

test('one press opens the front door through one signed request, which cannot be replayed', async ({
  page,
  request,
}) => {
  await signIn(page, request);
  const unlock = page.getByRole('button', { name: 'Unlock Front door' });
  await expect(unlock).toBeVisible();

  // Both waits start before the click because they only see traffic from then on; a fast request
  // could otherwise pass unnoticed and the wait would time out.
  const sent = page.waitForRequest((r) => r.url().endsWith('/unlock'));
  const answered = page.waitForResponse((r) => r.url().endsWith('/unlock'));
  await unlock.click();
  const unlockRequest = await sent;
  expect((await answered).ok()).toBeTruthy();

  const recorded = await openings(request);
  // The one-element array also fixes the count: a second opening from the same press would fail
  // here.
  expect(recorded).toEqual([
    expect.objectContaining({
      placeId: 'place-lj-preseren',
      controllerId: FRONT_DOOR,
      signatureVerified: true,
    }),
  ]);
  await expect(page.getByRole('alert')).toHaveCount(0);
  // The pressed button says the door opened, and so does the page to a screen reader.
  await expect(page.getByRole('button', { name: 'Unlocked Front door' })).toBeVisible();
  await expect(page.getByRole('status')).toHaveText('Unlocked Front door');

  // The same signed request sent again is refused, and nothing more opens.
  const replay = await request.post(unlockRequest.url(), {
    headers: { authorization: (await unlockRequest.allHeaders()).authorization },
    data: unlockRequest.postDataJSON(),
  });
  expect(replay.status()).toBe(403);
  // The status alone would not show that the door stayed shut, so the list must still hold just
  // the first opening.
  expect(await openings(request)).toHaveLength(1);
});

test('the cards show while the phone is being set up: its doors say so, then open with one press', async ({
  page,
  request,
}) => {
  // The first sign-in on this browser registers the device: its answer is held back.
  const release: (() => void)[] = [];
  // The promise's callback runs at once, so the resolver is already in the array when sign-in
  // starts.
  const held = new Promise<void>((resolve) => release.push(resolve));
  // The route has to be in place before sign-in. It delays only the POST; other methods go
  // straight on.
  await page.route('**/api/users-devices', async (route) => {
    if (route.request().method() === 'POST') await held;
    await route.fallback();
  });
  await signIn(page, request);
  await expect(page.getByRole('heading', { name: 'Reservations' })).toBeVisible();
  const preparing = page.getByRole('button', { name: 'Preparing this device…' }).first();
  await expect(preparing).toBeVisible();
  await expect(preparing).toBeDisabled();
  await expect(page.getByRole('button', { name: 'Unlock Front door' })).toHaveCount(0);

  // Once settled, the promise stays settled, so a later registration would pass without delay.
  release.forEach((resolve) => resolve());
  const unlock = page.getByRole('button', { name: 'Unlock Front door' });
  await expect(unlock).toBeEnabled();
  await expect(page.getByRole('button', { name: 'Preparing this device…' })).toHaveCount(0);
  const answered = page.waitForResponse((r) => r.url().endsWith('/unlock'));
  await unlock.click();
  expect((await answered).ok()).toBeTruthy();
  expect(await openings(request)).toEqual([
    expect.objectContaining({ controllerId: FRONT_DOOR, signatureVerified: true }),
  ]);
});

test("the card's buttons are touch targets of at least 44 by 44 points", async ({
  page,
  request,
}) => {
  await signIn(page, request);
  const targets = [
    page.getByRole('button', { name: 'Unlock Front door' }),
    page.getByRole('button', { name: 'Chat with property owner, Prešernova cesta 12, Ljubljana' }),
  ];
  for (const target of targets) {
    const box = await target.boundingBox();
    // The shorter side decides: a box of 120 by 40 gives 40 and fails. A missing box gives null,
    // which fails too.
    expect(box && Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
  }
});

test('an unreachable controller shows the localised error', async ({ page, request }) => {
  await request.post(`/__test/controllers/${FRONT_DOOR}/state`, { data: { reachable: false } });
  await signIn(page, request);
  await page.getByRole('button', { name: 'Unlock Front door' }).click();
  await expect(
    page.getByText('Error, please try again later:\nController is unreachable'),
  ).toBeVisible();
  expect(await openings(request)).toHaveLength(0);
});

test('a push message shows the Notification dialog and refreshes the reservations', async ({
  page,
  request,
}) => {
  await signIn(page, request);
  await expect(page.getByRole('button', { name: 'Unlock Front door' })).toBeVisible();
  // Listening starts after sign-in and before the push, so an identical request that has already
  // gone out does not count as the refresh.
  const refreshed = page.waitForRequest((r) => r.url().endsWith('/api/user-auth/me'));
  const push = await request.post('/__test/push', {
    data: { email: 'guest@example.com', title: 'Welcome', body: 'Your place is ready' },
  });
  expect(push.ok()).toBeTruthy();
  await expect(page.getByText('Notification')).toBeVisible();
  await expect(page.getByText('Your place is ready')).toBeVisible();
  await refreshed;
});

test('each unlock attempt and its result is written to the event log', async ({
  page,
  request,
}) => {
  await signIn(page, request);
  const unlock = page.getByRole('button', { name: 'Unlock Front door' });
  const answered = page.waitForResponse((r) => r.url().endsWith('/unlock'));
  await unlock.click();
  expect((await answered).ok()).toBeTruthy();

  await request.post(`/__test/controllers/${FRONT_DOOR}/state`, { data: { reachable: false } });
  // After a success the button reads "Unlocked Front door" for a while; this waits until it offers
  // unlocking again.
  await expect(page.getByRole('button', { name: 'Unlock Front door' })).toBeEnabled();
  const refused = page.waitForResponse((r) => r.url().endsWith('/unlock'));
  // The pattern is anchored at the end only, so it fits the button under either label.
  await page.getByRole('button', { name: /Front door$/ }).click();
  expect((await refused).ok()).toBeFalsy();

  await page.goto('/event-log');
  await expect(page.getByText('Unlock succeeded', { exact: true })).toBeVisible();
  await expect(
    page.getByText('Unlock failed: Controller is unreachable', { exact: true }),
  ).toBeVisible();
});
