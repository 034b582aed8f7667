/*
 * Breaks the app's surroundings in a real browser and checks what the guest then sees and how the
 * app gets going again. The backend is reset before each test. Network faults come from
 * Playwright's offline switch and from route handlers, storage faults from code run in the page
 * against IndexedDB and localStorage. After a storage fault, the proof of recovery is a door that
 * opens or can be opened again. Listeners and response waits are set up before the action that
 * causes the traffic, because they report only what comes after them.
 */
import { expect, test, type Page } from '@playwright/test';

import { DEMO_GUEST, resetBackend, signIn } from './support';

test.beforeEach(async ({ request }) => resetBackend(request));

const unlockFront = (page: Page) => page.getByRole('button', { name: 'Unlock Front door' });
/**
 * Answers a live array: it goes on filling as the page makes requests, so a test reads it at the
 * end. Requests made before the call are not in it.
 */
const ticketRequests = (page: Page) => {
  const seen: string[] = [];
  page.on('request', (r) => r.url().endsWith('/api/push/stream-ticket') && seen.push(r.url()));
  return seen;
};

/** Shows the app in Russian from the next load on. */
async function inRussian(page: Page): Promise<void> {
  // localStorage belongs to the page's origin, so the app must already be open in the page; the
  // callers sign in first. The reload makes the app start anew with the stored language.
  await page.evaluate(() => localStorage.setItem('locale', JSON.stringify({ language: 'ru' })));
  await page.reload();
}

// The tests inside are registered once for each size. The size's name in the group's title keeps
// their full titles apart.
for (const size of [
  { name: 'phone', width: 390, height: 844 },
  { name: 'desktop', width: 1440, height: 900 },
]) {
  test.describe(`at ${size.name} width`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    test('offline, a refresh keeps the reservations with a notice; back online they refresh by themselves', async ({
      page,
      context,
      request,
    }) => {
      await signIn(page, request);
      await expect(unlockFront(page)).toBeVisible();

      // Cuts the network for the whole context, while the page already loaded goes on running.
      await context.setOffline(true);
      await page.getByRole('button', { name: 'Refresh' }).click();
      await expect(
        page.getByText("You're offline. These are your reservations as last loaded."),
      ).toBeVisible();
      await expect(unlockFront(page)).toBeVisible();
      // Checked after the notice is up, so the refresh has already failed by now and a general
      // error would have had its chance to show.
      await expect(page.getByText('An error occurred, please try again later')).toHaveCount(0);

      // Waited for before the network returns, since the app may ask at once. Nothing is pressed
      // in between, so this answer shows that the app refetched by itself.
      const refetched = page.waitForResponse((r) => r.url().endsWith('/api/user-auth/me'));
      await context.setOffline(false);
      expect((await refetched).ok()).toBe(true);
      await expect(page.getByText(/You're offline/)).toHaveCount(0);
      await expect(unlockFront(page)).toBeVisible();
    });

    test('in Russian the offline notice reads in Russian', async ({ page, context, request }) => {
      await signIn(page, request);
      await inRussian(page);
      // The door's name is data and stays as it is; only the verb is translated. Seeing the button
      // also means the reload has finished with its reservations before the network goes.
      await expect(page.getByRole('button', { name: 'Открыть Front door' })).toBeVisible();
      await context.setOffline(true);
      await page.getByRole('button', { name: 'Обновить' }).click();
      await expect(
        page.getByText('Нет подключения к сети. Показаны бронирования, загруженные ранее.'),
      ).toBeVisible();
      await context.setOffline(false);
      await expect(page.getByText(/Нет подключения к сети/)).toHaveCount(0);
    });
  });
}

test('while the backend cannot be reached the list stays and is fetched again by itself once it answers', async ({
  page,
  request,
}) => {
  await signIn(page, request);
  await expect(unlockFront(page)).toBeVisible();
  // Only this one address fails, and the browser still counts itself as online. No "online" event
  // will come later to start the recovery, unlike in the offline tests above.
  await page.route('**/api/user-auth/me', (route) => route.abort('connectionrefused'));
  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect(page.getByText(/You're offline/)).toBeVisible();

  // The backend answers again: no press, the next try of the back-off finds it.
  await page.unroute('**/api/user-auth/me');
  // The longer limit leaves room for the pause between two tries.
  await expect(page.getByText(/You're offline/)).toHaveCount(0, { timeout: 10_000 });
  await expect(unlockFront(page)).toBeVisible();
});

test('a failed first load says why with Retry instead of a silent spinner', async ({
  page,
  request,
}) => {
  // The route handler below reads this variable at each request, so setting it to false lets the
  // next load through without removing the route. Requests with no authorization header reach the
  // backend even while it is true.
  let fail = true;
  // The first load of Home after sign-in (the first with a session) fails.
  await page.route('**/api/user-auth/me', (route) =>
    fail && route.request().headers().authorization
      ? route.fulfill({ status: 400, json: { message: 'Validation error' } })
      : route.fallback(),
  );
  await signIn(page, request);
  await expect(page.getByText('An error occurred, please try again later')).toBeVisible();
  // The server's own message, taken from the faked body, is shown along with the general one.
  await expect(page.getByText('Validation error')).toBeVisible();
  fail = false;
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(unlockFront(page)).toBeVisible();
});

test('log-out in one tab sends the other tab to sign-in at once, and its push stream stops', async ({
  page,
  context,
  request,
}) => {
  await signIn(page, request);
  // A second page of the same context shares its storage, so it opens signed in without a sign-in
  // of its own.
  const other = await context.newPage();
  await other.goto('/');
  await expect(unlockFront(other)).toBeVisible();

  await page.getByTestId('tab-AccountTab').click();
  await page.getByRole('button', { name: 'Log out' }).click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByRole('button', { name: 'Get login code' })).toBeVisible();

  // Nothing is pressed in this tab: the change has to come from the log-out in the first one.
  await expect(other.getByRole('button', { name: 'Get login code' })).toBeVisible();
  await expect(other.getByText('Your session has ended. Please sign in again.')).toBeVisible();
  await expect(other.getByText(/Session token missing/)).toHaveCount(0);
  // Counting starts once the tab is on sign-in, so tickets asked for while it was signed in don't
  // matter. That nothing is sent can only be shown by waiting: eight seconds must pass without a
  // request.
  const tickets = ticketRequests(other);
  await other.waitForTimeout(8_000);
  expect(tickets).toEqual([]);
});

test('owner replies arrive live after signing out and in again', async ({ page, request }) => {
  await signIn(page, request);
  await page.getByTestId('tab-AccountTab').click();
  await page.getByRole('button', { name: 'Log out' }).click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await signIn(page, request);
  await expect(unlockFront(page)).toBeVisible();

  // The stream may not be connected yet just after sign-in. Each try posts a new push, and the
  // polling ends with the first one that reports a delivery.
  await expect
    .poll(async () => {
      const push = await request.post('/__test/push', {
        data: { email: DEMO_GUEST, title: 'Welcome back', body: 'Your place is ready' },
      });
      return ((await push.json()) as { delivered: number }).delivered;
    })
    .toBeGreaterThan(0);
  // Without `exact` the text would also match any longer one that contains it.
  await expect(page.getByText('Notification', { exact: true })).toBeVisible();
  await expect(page.getByText('Your place is ready')).toBeVisible();
});

test.describe('storage that fails', () => {
  test("a key pair gone with the browser's database is replaced once, and the unlock goes on", async ({
    page,
    request,
  }) => {
    await signIn(page, request);
    await expect(unlockFront(page)).toBeVisible();
    // Empties the store and leaves the database in place: clearing works even while the app holds
    // a connection, where deleting the database would have to wait for it to close. The promise
    // keeps the test from going on before the clearing is done. localStorage is not touched.
    await page.evaluate(
      () =>
        new Promise((done, fail) => {
          const opening = indexedDB.open('signing-module');
          opening.onerror = () => fail(opening.error);
          opening.onsuccess = () => {
            const db = opening.result;
            const clearing = db
              .transaction('keyPairs', 'readwrite')
              .objectStore('keyPairs')
              .clear();
            clearing.onsuccess = () => {
              db.close();
              done(undefined);
            };
          };
        }),
    );
    // Drops whatever the page held in memory, so the app has to meet the emptied store.
    await page.reload();
    const registrations: unknown[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().endsWith('/api/users-devices'))
        registrations.push(r.url());
    });
    // Resolves with the first answer to an unlock, so a try refused before the new key was
    // registered would fail the 204 check.
    const answered = page.waitForResponse((r) => r.url().endsWith('/unlock'));
    await unlockFront(page).click();
    expect((await answered).status()).toBe(204);
    await expect(page.getByRole('button', { name: 'Unlocked Front door' })).toBeVisible();
    expect(registrations).toHaveLength(1);

    // The next unlock signs with the new key pair: nothing is registered again.
    await expect(unlockFront(page)).toBeVisible({ timeout: 10_000 });
    const again = page.waitForResponse((r) => r.url().endsWith('/unlock'));
    await unlockFront(page).click();
    expect((await again).status()).toBe(204);
    // The array has been counting since the reload: one registration for both unlocks together.
    expect(registrations).toHaveLength(1);
  });

  test('a full storage keeps the device for this visit and says the browser will not remember it', async ({
    page,
    request,
  }) => {
    // Runs before the page's own scripts on every load, so the app's first write already meets the
    // full storage.
    await page.addInitScript(() => {
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        // Only keys under `user/` are refused; everything else is stored as usual.
        if (key.startsWith('user/')) {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        }
        // The prototype is shared by localStorage and sessionStorage, so the real method is called
        // on whichever of them was used.
        setItem.call(this, key, value);
      };
    });
    await signIn(page, request);
    await expect(
      page.getByText(
        "This browser's storage is full, so it won't remember this device once you close it.",
      ),
    ).toBeVisible();
    // There is no reload before this unlock: the device is not in storage, and the visit goes on
    // with what the page holds.
    const answered = page.waitForResponse((r) => r.url().endsWith('/unlock'));
    await unlockFront(page).click();
    expect((await answered).status()).toBe(204);
  });

  test('a corrupted device record and a garbage push token are set right, not sent', async ({
    page,
    request,
  }) => {
    await signIn(page, request);
    await expect(unlockFront(page)).toBeVisible();
    await page.evaluate(() => {
      for (const key of Object.keys(localStorage)) {
        // The middle part of the key differs by user, hence the pattern. The value is JSON cut off
        // after the colon, which makes JSON.parse throw.
        if (/^user\/.*\/device$/.test(key)) localStorage.setItem(key, '{"id":');
      }
      localStorage.setItem('messaging/pushToken', '<not a token>');
    });
    // The registration is sent as the page starts, so the wait has to be in place before the
    // reload.
    const registered = page.waitForRequest(
      (r) => r.method() === 'POST' && r.url().endsWith('/api/users-devices'),
    );
    await page.reload();
    const body = (await registered).postDataJSON() as { fcmToken?: string };
    // The planted token fails this on both counts: it has 13 characters, and its angle brackets
    // and spaces are outside the set.
    expect(body.fcmToken).toMatch(/^[A-Za-z0-9_-]{43}$/);
    await expect(unlockFront(page)).toBeVisible();
    const answered = page.waitForResponse((r) => r.url().endsWith('/unlock'));
    await unlockFront(page).click();
    expect((await answered).status()).toBe(204);
  });

  test('at the device limit the guest removes an old device and goes on', async ({
    page,
    request,
  }) => {
    // While true, only the POST that registers a device is refused. Other methods go through, so
    // the devices listed are the backend's own.
    let full = true;
    await page.route('**/api/users-devices', (route) =>
      full && route.request().method() === 'POST'
        ? route.fulfill({
            status: 400,
            json: { message: 'Too many devices are registered for this account' },
          })
        : route.fallback(),
    );
    await signIn(page, request);
    await expect(page.getByText(/reached its limit of devices/)).toBeVisible();
    const remove = page.getByRole('button', { name: /^Remove device last used / });
    await expect(remove).toHaveCount(1);
    // Lifted before the removal, so the next registration gets through whenever the app sends it.
    full = false;
    const deleted = page.waitForResponse((r) => r.request().method() === 'DELETE');
    await remove.click();
    expect((await deleted).ok()).toBe(true);
    // A locator is looked up anew at each use, so the one that matched a single button before must
    // now match none.
    await expect(remove).toHaveCount(0);
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(unlockFront(page)).toBeVisible();
  });
});

test('a tab left on sign-in follows a sign-in made in another tab', async ({
  page,
  context,
  request,
}) => {
  await page.goto('/');
  const other = await context.newPage();
  await other.goto('/');
  await expect(other.getByRole('button', { name: 'Get login code' })).toBeVisible();
  // Half-way through a sign-in of its own, at the code step.
  await other.getByLabel('Email').fill('ana@example.com');
  await other.getByLabel('Email').press('Enter');
  await expect(other.getByLabel('Login code', { exact: true })).toBeVisible();

  // The code asked for in the other tab is never entered, so the door it shows next can only come
  // from the session made here.
  await signIn(page, request);
  await expect(unlockFront(other)).toBeVisible();
});
