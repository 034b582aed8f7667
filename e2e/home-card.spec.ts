/*
 * Follows the reservation card on Home through a stay: before check-in, during it and after
 * check-out, with its doors, languages and long names. Where a test needs other data, the
 * backend's real answer is edited on its way to the page, so the backend's own record stays as it
 * was. Such an edit has to be routed before sign-in, because the card is drawn from the first
 * record loaded. The unlock tests go to the backend and can change or read its state through its
 * test addresses.
 */
import { expect, test, type Page } from '@playwright/test';

import { resetBackend, signIn } from './support';

test.beforeEach(async ({ request }) => resetBackend(request));
// A record asked for as the test ends (a refresh of the card) meets a closed page: its handler's
// failure is not the test's.
test.afterEach(({ page }) => page.unrouteAll({ behavior: 'ignoreErrors' }));
test.use({ viewport: { width: 390, height: 844 } });

const MINUTE = 60_000;

/** The reservations of the signed-in guest as the server sends them, changed by `edit`. */
async function serveReservations(
  page: Page,
  edit: (reservations: Record<string, unknown>[]) => void,
): Promise<void> {
  // The edit is made again on every load, so a refresh of the card doesn't bring the unedited data
  // back.
  await page.route('**/api/user-auth/me', async (route) => {
    const response = await route.fetch();
    // A refusal, such as the one for a missing session, carries no user to edit and is passed on
    // as it came.
    if (!response.ok()) return route.fulfill({ response });
    const user = (await response.json()) as { reservations?: Record<string, unknown>[] };
    // `edit` changes the records in place and its result is ignored. One that takes `[first]`
    // needs a guest with at least one reservation.
    edit(user.reservations ?? []);
    // Status and headers come from the real answer; only the body is replaced.
    await route.fulfill({ response, json: user });
  });
}

test('the card tells the stay: status, guests, arrival and departure', async ({
  page,
  request,
}) => {
  await signIn(page, request);
  // Climbs from the address to the nearest ancestor that also holds the Garage button. On the
  // ancestor axis `[1]` counts from the inside out, so this is the card and not the whole page.
  const card = page
    .getByText('Prešernova cesta 12, Ljubljana')
    .locator('xpath=ancestor::*[.//*[@aria-label="Unlock Garage"]][1]');
  await expect(card.getByText('Checked in')).toBeVisible();
  await expect(card.getByText('2 guests')).toBeVisible();
  await expect(card.getByText(/^Arrival /)).toBeVisible();
  await expect(card.getByText(/^Departure /)).toBeVisible();
});

test('a stay waiting for check-in offers the online check-in', async ({ page, request }) => {
  await serveReservations(page, ([first]) => {
    first.status = 'CHECK_IN_WAITING';
    first.onlineCheckInUrl = 'https://check-in.example.com/res-guest-ljubljana';
  });
  // Routed on the context because the popup is a page of its own, which a route on `page` would
  // not cover.
  await page
    .context()
    .route('https://check-in.example.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Online check-in</title>' }),
    );
  await signIn(page, request);
  await expect(page.getByText('Waiting for check-in')).toBeVisible();
  const popup = page.waitForEvent('popup');
  await page.getByRole('link', { name: 'Check in online' }).click();
  expect((await popup).url()).toBe('https://check-in.example.com/res-guest-ljubljana');
});

test('opening, open and failed are distinct, and never move the neighbouring door', async ({
  page,
  request,
}) => {
  // Holds the unlock request until `release` is called, so the opening state can be checked
  // without a race. The promise's callback runs at once and replaces the empty function, which
  // stands there only to give the variable a value.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/unlock', async (route) => {
    await held;
    await route.continue();
  });
  await signIn(page, request);
  // Matches by the door's name alone, because the rest of the label changes from Unlock to Opening
  // to Unlocked.
  const front = page.getByRole('button', { name: /Front door/ });
  const garage = page.getByRole('button', { name: 'Unlock Garage' });
  // The neighbour's position and size at rest. Each later comparison is exact, so a shift of one
  // pixel fails.
  const box = await garage.boundingBox();
  const ready = await front.evaluate((node) => getComputedStyle(node).backgroundColor);

  // By keyboard: the control keeps the focus through the whole unlock.
  await front.focus();
  await page.keyboard.press('Enter');
  await expect(front).toHaveAccessibleName('Opening Front door…');
  await expect(front).toHaveAttribute('aria-busy', 'true');
  await expect(garage).toHaveAttribute('aria-disabled', 'true');
  expect(await garage.boundingBox()).toEqual(box);
  release();
  await expect(front).toHaveAccessibleName('Unlocked Front door');
  await expect(page.getByRole('status')).toHaveText('Unlocked Front door');
  await expect(front).toBeFocused();
  expect(await garage.boundingBox()).toEqual(box);
  // Held for a few seconds, then ready again.
  await expect(front).toHaveAccessibleName('Unlock Front door', { timeout: 6000 });

  await page.unroute('**/unlock');
  // This time the backend itself refuses: the hold is gone and the front door's controller is set
  // unreachable.
  await request.post('/__test/controllers/ctrl-lj-preseren-front/state', {
    data: { reachable: false },
  });
  await front.click();
  await expect(page.getByRole('alert')).toHaveText(/Controller is unreachable/);
  // Ready for another try, in the colour of an error.
  await expect(front).toHaveAccessibleName('Unlock Front door');
  // A failed door must stay pressable, unlike its neighbour during the opening above.
  await expect(front).not.toHaveAttribute('aria-disabled', 'true');
  const colour = await front.evaluate((node) => getComputedStyle(node).backgroundColor);
  expect(colour).not.toBe(ready);
  expect(await garage.boundingBox()).toEqual(box);
});

test('a long door name stays inside the card on a narrow screen, whole in its name', async ({
  page,
  request,
}) => {
  // The phrase has 49 characters, so three make 147 and the cut leaves 100: two whole phrases and
  // "Vh". The name therefore doesn't end in a space, which the accessible name would lose.
  const long = 'Vhodna vrata s strani dvorišča ob kolesarnici in '.repeat(3).slice(0, 100);
  await page.setViewportSize({ width: 420, height: 844 });
  await serveReservations(page, ([first]) => {
    const place = first.place as { sides: { name: string }[] };
    place.sides[0].name = long;
  });
  await signIn(page, request);
  const door = page.getByRole('button', { name: `Unlock ${long}` });
  await expect(door).toBeVisible();
  const box = (await door.boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(420);
  const garage = (await page.getByRole('button', { name: 'Unlock Garage' }).boundingBox())!;
  // As high as the door with the short name: the long one takes no second line.
  expect(box.height).toBe(garage.height);
});

test('before check-in the card says when the doors open, and opens them when the time comes', async ({
  page,
  request,
}) => {
  // Worked out once, so every load is given the same moment. Sign-in and the two checks after it
  // have to fit into these eight seconds.
  const checkIn = Date.now() + 8000;
  await serveReservations(page, ([first]) => {
    first.checkInAt = new Date(checkIn).toISOString();
  });
  await signIn(page, request);
  await expect(page.getByText(/^The doors open at check-in, /)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Unlock Front door' })).toHaveCount(0);
  // No reload: the card moves on by itself at check-in.
  await expect(page.getByRole('button', { name: 'Unlock Front door' })).toBeVisible({
    timeout: 20_000,
  });
});

test('after check-out the card says the stay is over, with no control to press', async ({
  page,
  request,
}) => {
  await serveReservations(page, ([first]) => {
    // Check-in is moved back too, three days, so that it still comes before a check-out one minute
    // ago.
    first.checkInAt = new Date(Date.now() - 3 * 24 * 60 * MINUTE).toISOString();
    first.checkOutAt = new Date(Date.now() - MINUTE).toISOString();
  });
  await signIn(page, request);
  await expect(page.getByText('This stay is over: the doors no longer open')).toBeVisible();
  await expect(page.getByRole('button', { name: /^Unlock / })).toHaveCount(0);
});

for (const [code, arrival, guests, door] of [
  ['ru', 'Заезд', '2 гостя', 'Открыть Front door'],
  ['sl', 'Prihod', '2 gosta', 'Odkleni Front door'],
]) {
  test(`in ${code} the card speaks the language, its times in its format`, async ({
    page,
    request,
  }) => {
    // A day ago, rounded down to the minute: 12:34:56 becomes 12:34:00. The stay has begun, so the
    // card shows its doors.
    const checkIn = new Date(Math.floor((Date.now() - 86_400_000) / MINUTE) * MINUTE);
    await serveReservations(page, ([first]) => {
      first.checkInAt = checkIn.toISOString();
    });
    await signIn(page, request);
    await page.evaluate(
      (language) => window.localStorage.setItem('locale', JSON.stringify({ language })),
      code,
    );
    await page.reload();
    // Formatted in the page and not in the test's process, so the expected text uses the same time
    // zone and language data as the card.
    const time = await page.evaluate(
      ([language, at]) =>
        new Intl.DateTimeFormat(language, {
          weekday: 'short',
          day: 'numeric',
          month: 'short',
          hour: '2-digit',
          minute: '2-digit',
        }).format(new Date(at)),
      [code, checkIn.toISOString()] as const,
    );
    await expect(page.getByText(`${arrival} ${time}`)).toBeVisible();
    await expect(page.getByText(guests)).toBeVisible();
    await expect(page.getByRole('button', { name: door })).toBeVisible();
  });
}

test('a 190-character street in the chat header leaves the messages the screen', async ({
  page,
  request,
}) => {
  // The phrase has 52 characters, so four make 208 and the cut leaves 190, ending in "mli". It
  // holds nothing that is special in a pattern, so it can go into the RegExp below as it is.
  const street = 'Ulica heroja Staneta ob starem mlinu in novem mostu '.repeat(4).slice(0, 190);
  await serveReservations(page, ([first]) => {
    (first.place as { street: string }).street = street;
  });
  await signIn(page, request);
  await page
    .getByRole('button', { name: new RegExp(`^Chat with property owner, ${street}`) })
    .click();
  // Shortened on screen, whole in its name.
  const header = page.getByLabel(`${street} 12, Ljubljana`, { exact: true });
  await expect(header).toBeVisible();
  const box = (await header.boundingBox())!;
  // At most an eighth of the screen's height, 105.5 of 844 pixels.
  expect(box.height).toBeLessThan(844 / 8);
  expect(box.x + box.width).toBeLessThanOrEqual(390);
});

for (const minutes of [-60, -10, -3, 3, 10, 60]) {
  test(`with the phone's clock ${minutes} minutes off, the door still opens`, async ({
    page,
    request,
  }) => {
    // Set before sign-in, so the app runs by the shifted clock from its start: -10 puts the page
    // ten minutes behind. The backend keeps its own time.
    await page.clock.install({ time: Date.now() + minutes * MINUTE });
    await signIn(page, request);
    await page.getByRole('button', { name: 'Unlock Front door' }).click();
    await expect(page.getByRole('button', { name: 'Unlocked Front door' })).toBeVisible();
    const openings = (await (await request.get('/__test/openings')).json()) as unknown[];
    // Asked of the backend, not read from the button: the door opened, and only once.
    expect(openings).toHaveLength(1);
  });
}
