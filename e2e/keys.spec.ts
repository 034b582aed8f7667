import { expect, test, type Page } from '@playwright/test';

import { openRoute, resetBackend, signIn } from './support';

const TRUBARJEVA = { id: 'place-lj-trubarjeva', name: 'Trubarjeva cesta 21, Ljubljana' };
/** The Ljubljana places offered to a new phone of the demo guest. */
const LJUBLJANA_PLACES = [
  'Celovška cesta 100, Ljubljana',
  'Slovenska cesta 40, Ljubljana',
  TRUBARJEVA.name,
];
/** The demo guest's stays, whose places a new phone of the guest opens from the start. */
const STAY_PLACES = ['Prešernova cesta 12, Ljubljana', 'Gosposka ulica 8, Maribor'];

test.beforeEach(async ({ request }) => resetBackend(request));

const markers = (page: Page) => page.locator('.leaflet-marker-icon');
/** A place's pin on the map (the list beside the map has a button of the same name). */
const marker = (page: Page, name: string) =>
  markers(page).and(page.getByRole('button', { name, exact: true }));

/** Opens the key map and waits for the map itself (it is drawn after a short delay). */
async function openKeyMap(page: Page, search = 'Search') {
  await openRoute(page, 'KeyCreate');
  await expect(page.getByPlaceholder(search)).toBeVisible();
  await expect(page.locator('.leaflet-container')).toBeVisible();
}

async function selectAndConfirm(page: Page, name: string) {
  await marker(page, name).click();
  await expect(page.getByText(`Add ${name} to your keys?`)).toBeVisible();
  await page.getByRole('button', { name: 'Add key' }).click();
  await expect(page.getByText('Confirm key request')).toBeVisible();
  await expect(
    page.getByText(`Key for place ${name} will be requested for your account.`),
  ).toBeVisible();
}

test('search a city, pick a marker, request the key, confirm and go back', async ({
  page,
  request,
}) => {
  await signIn(page, request);
  await openKeyMap(page);
  // Of the twelve places, this phone holds keys to the two of the guest's stays; the key of the
  // guest's tablet to Koper is not this phone's.
  await expect(markers(page)).toHaveCount(10);
  for (const name of STAY_PLACES) await expect(marker(page, name)).toHaveCount(0);
  await expect(marker(page, 'Pristaniška ulica 3, Koper')).toHaveCount(1);

  await page.getByPlaceholder('Search').fill('ljubljana');
  await expect(markers(page)).toHaveCount(LJUBLJANA_PLACES.length);
  for (const name of LJUBLJANA_PLACES) await expect(marker(page, name)).toBeVisible();
  await page.getByPlaceholder('Search').fill('ljubljana trubarjeva');
  await expect(markers(page)).toHaveCount(1);

  await selectAndConfirm(page, TRUBARJEVA.name);
  const sent = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/api/keys'));
  await page.getByRole('button', { name: 'Confirm' }).click();
  const body = (await sent).postDataJSON() as { placeId: string; userDeviceId: string };
  expect(body.placeId).toBe(TRUBARJEVA.id);
  expect(body.userDeviceId).toBeTruthy();

  await expect(page.getByText('Key awaits approval')).toBeVisible();
  await expect(
    page.getByText(
      'Key was successfully added. Please wait until place manger reviews the request and approves the key.',
    ),
  ).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByPlaceholder('Search')).toHaveCount(0);
  await expect(page.getByTestId('tab-HomeTab')).toBeVisible();

  // The place is no longer offered to this phone.
  await openKeyMap(page);
  await expect(markers(page)).toHaveCount(9);
  await expect(marker(page, TRUBARJEVA.name)).toHaveCount(0);
});

test('cancel sends nothing; a tap on the map closes the panel', async ({ page, request }) => {
  await signIn(page, request);
  await openKeyMap(page);
  let posted = 0;
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/api/keys')) posted += 1;
  });
  await selectAndConfirm(page, TRUBARJEVA.name);
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByText('Confirm key request')).toHaveCount(0);
  await expect(page.getByText(`Add ${TRUBARJEVA.name} to your keys?`)).toBeVisible();

  // The top right corner: away from the markers and from the zoom buttons at the top left.
  const map = page.locator('.leaflet-container');
  const box = await map.boundingBox();
  await map.click({ position: { x: (box?.width ?? 100) - 30, y: 30 } });
  await expect(page.getByText(`Add ${TRUBARJEVA.name} to your keys?`)).toHaveCount(0);
  expect(posted).toBe(0);
});

test('a second request for the same place shows the localised refusal', async ({
  page,
  context,
  request,
}) => {
  await signIn(page, request);
  // A second window of the same browser: the same session and device, a map opened before the
  // first window's request.
  const other = await context.newPage();
  await other.goto('/');
  await openKeyMap(other);
  await openKeyMap(page);

  await selectAndConfirm(page, TRUBARJEVA.name);
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('Key awaits approval')).toBeVisible();

  // Slovenian picked in the first window reaches the second one, its map still open.
  await page.goto('/');
  await page.getByTestId('tab-SettingsTab').click();
  await page.getByLabel('Language').selectOption('sl');
  await expect(other.getByPlaceholder('Iskanje')).toBeVisible();

  await marker(other, TRUBARJEVA.name).click();
  await other.getByRole('button', { name: 'Dodaj ključ' }).click();
  await other.getByRole('button', { name: 'Potrdi' }).click();
  await expect(
    other.getByText(/^Napaka pri dodajanju ključa:\s*Ključ za to lokacijo že obstaja$/),
  ).toBeVisible();
  // The panel stays open for another attempt.
  await expect(other.getByRole('button', { name: 'Dodaj ključ' })).toBeVisible();
});
