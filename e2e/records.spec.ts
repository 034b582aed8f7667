import { expect, test, type Page } from '@playwright/test';

import { resetBackend, signIn } from './support';

test.beforeEach(async ({ request }) => resetBackend(request));

type Json = Record<string, unknown>;

type Stay = Json & { place: Json & { sides: Json[] }; messages: Json[] };

/** Serves the signed-in user's record changed by `edit`, given the demo guest's stay. */
async function serveUser(page: Page, edit: (user: Json, stay: Stay) => void) {
  await page.route('**/api/user-auth/me', async (route) => {
    const answer = await route.fetch();
    if (answer.status() !== 200) return route.fulfill({ response: answer });
    const user = (await answer.json()) as Json & { reservations: Json[] };
    edit(user, user.reservations.find((r) => r.id === 'res-guest-ljubljana') as Stay);
    // Without its validator the app never asks whether the record changed.
    const headers = { ...answer.headers() };
    delete headers.etag;
    await route.fulfill({ response: answer, headers, json: user });
  });
}

/**
 * The record with fields left out or null, as a server may send them: the account's last name,
 * the address of the demo place, the name of its first door and the time of two messages of
 * its thread (one absent, one not a time).
 */
const serveOddRecords = (page: Page) =>
  serveUser(page, (user, stay) => {
    user.lastName = null;
    delete stay.place.street;
    delete stay.place.houseNumber;
    stay.place.city = null;
    delete stay.place.sides[0].name;
    delete stay.messages[0].createdAt;
    stay.messages[1].createdAt = 'soon';
  });

const NOTHING_MISSING_SHOWS = /\b(undefined|null|NaN)\b/;

test('records with fields left out or null draw on every screen, with nothing missing showing', async ({
  page,
  request,
}) => {
  await serveOddRecords(page);
  await signIn(page, request);

  // Home: a door without a name is just "Unlock".
  await expect(page.getByRole('button', { name: 'Unlock', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Unlock Garage' })).toBeVisible();
  await expect(page.getByText('Gosposka ulica 8, Maribor')).toBeVisible();
  await expect(page.locator('body')).not.toContainText(NOTHING_MISSING_SHOWS);

  // Chat: the messages without a time are drawn, without a time or a date label.
  await page.getByRole('button', { name: 'Chat with property owner', exact: true }).click();
  const list = page.getByTestId('message-list');
  await expect(list.getByText('Perfect, see you soon.')).toBeVisible();
  await expect(list.getByText(/^Welcome to Prešernova cesta 12!/)).toBeVisible();
  await expect(list.getByText('Thank you! Where can we park?')).toBeVisible();
  await expect(page.locator('body')).not.toContainText(NOTHING_MISSING_SHOWS);
  // A reload draws the chat afresh from the same record.
  await page.reload();
  await expect(list.getByText('Perfect, see you soon.')).toBeVisible();
  await expect(page.locator('body')).not.toContainText(NOTHING_MISSING_SHOWS);

  // Account: the first name alone.
  await page.goto('/account');
  await expect(page.getByText('guest@example.com')).toBeVisible();
  await expect(page.getByText('Ana', { exact: true })).toBeVisible();
  await expect(page.locator('body')).not.toContainText(NOTHING_MISSING_SHOWS);
});

test("a place's long street takes at most two lines of the chat's header", async ({
  page,
  request,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  const street = `${'Ulica '.repeat(31)}konec`.slice(0, 190);
  await serveUser(page, (_user, stay) => {
    stay.place.street = street;
  });
  await signIn(page, request);
  const name = `${street} 12, Ljubljana`;
  await page.getByRole('button', { name: `Chat with property owner, ${name}` }).click();
  const list = page.getByTestId('message-list');
  await expect(list.getByText('Perfect, see you soon.')).toBeVisible();

  // The screen shows two lines of the name and leaves most of it to the messages; the whole
  // name is the header's text and the heading's accessible name.
  const header = page.getByRole('heading', { name, exact: true, level: 2 });
  const lineHeight = await header.evaluate((node) => parseFloat(getComputedStyle(node).lineHeight));
  const [headerBox, listBox] = await Promise.all([header.boundingBox(), list.boundingBox()]);
  expect(headerBox && headerBox.height).toBeLessThanOrEqual(2 * lineHeight + 1);
  expect(listBox && listBox.height).toBeGreaterThan(844 * 0.5);
  await expect(header).toHaveText(name);
  expect(await header.evaluate((node) => node.textContent)).toBe(name);
  await expect(page.getByRole('heading', { name })).toBeVisible();
});
