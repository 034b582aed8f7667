import { expect, test, type Page } from '@playwright/test';

import { resetBackend, signIn } from './support';

test.beforeEach(async ({ request }) => resetBackend(request));

type Json = Record<string, unknown>;

/**
 * Serves the signed-in user's record with fields left out or null, as a server may send them:
 * the account's names, the address of the demo place, the name of its first door and the time
 * of two messages of its thread (one absent, one not a time).
 */
async function serveOddRecords(page: Page) {
  await page.route('**/api/user-auth/me', async (route) => {
    const answer = await route.fetch();
    if (answer.status() !== 200) return route.fulfill({ response: answer });
    const user = (await answer.json()) as Json & { reservations: Json[] };
    delete user.firstName;
    user.lastName = null;
    const stay = user.reservations.find((r) => r.id === 'res-guest-ljubljana') as Json & {
      place: Json & { sides: Json[] };
      messages: Json[];
    };
    delete stay.place.street;
    delete stay.place.houseNumber;
    stay.place.city = null;
    delete stay.place.sides[0].name;
    delete stay.messages[0].createdAt;
    stay.messages[1].createdAt = 'soon';
    // Without its validator the app never asks whether the record changed.
    const headers = { ...answer.headers() };
    delete headers.etag;
    await route.fulfill({ response: answer, headers, json: user });
  });
}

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

  // Account: no names, the address still shows.
  await page.goto('/account');
  await expect(page.getByText('guest@example.com')).toBeVisible();
  await expect(page.locator('body')).not.toContainText(NOTHING_MISSING_SHOWS);
});
