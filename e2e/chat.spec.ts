import { expect, test, type Page } from '@playwright/test';

import { DEMO_GUEST, resetBackend, signIn } from './support';

test.beforeEach(async ({ request }) => resetBackend(request));

const LJUBLJANA = 'Prešernova cesta 12, Ljubljana';
/** The demo owner's answers, in turn. */
const OWNER_REPLY =
  /Thank you for your message! We will get back to you shortly\.|Noted, thanks! Let us know if you need anything else\.|Thanks for writing\. Enjoy your stay!/;

/** Opens the chat from the chat button of the card of a place on the Home tab. */
async function openChat(page: Page, place: string) {
  // The card is the nearest box around the place's name that holds a chat button.
  const card = page
    .getByText(place, { exact: true })
    .locator('xpath=ancestor::div[.//*[@aria-label="Chat with property owner"]][1]');
  await card.getByRole('button', { name: 'Chat with property owner' }).click();
  const header = page.getByText('Chat with property owner', { exact: true });
  await expect(header).toBeVisible();
  await expect(header.locator('xpath=..').getByText(place, { exact: true })).toBeVisible();
}

test('a message sent from a card shows at the bottom, then the owner answers by push', async ({
  page,
  request,
}) => {
  await signIn(page, request, DEMO_GUEST);
  await openChat(page, LJUBLJANA);
  const list = page.getByTestId('message-list');
  await expect(list.getByText('Perfect, see you soon.')).toBeInViewport();

  const field = page.getByLabel('Write message...');
  await field.fill('We will arrive around eight.');
  const sent = page.waitForRequest(
    (r) => r.method() === 'POST' && r.url().endsWith('/api/guest-messages'),
  );
  await page.getByRole('button', { name: 'send' }).click();
  expect((await sent).postDataJSON()).toEqual({
    reservationId: 'res-guest-ljubljana',
    content: 'We will arrive around eight.',
  });
  await expect(field).toHaveValue('');
  const mine = list.getByText('We will arrive around eight.');
  await expect(mine).toBeInViewport();

  // The demo owner answers a moment later; the push refreshes the list.
  const reply = list.getByTestId('message-owner').filter({ hasText: OWNER_REPLY });
  await expect(reply).toBeInViewport();
  // The reply is the newest: it sits below the message it answers.
  const [mineBox, replyBox] = await Promise.all([mine.boundingBox(), reply.boundingBox()]);
  expect(mineBox && replyBox && replyBox.y > mineBox.y).toBe(true);
});

test('a thread of 5,000 messages opens at its newest message', async ({ page, request }) => {
  await signIn(page, request, 'longchat@example.com');
  await openChat(page, 'Cesta svobode 15, Bled');
  const list = page.getByTestId('message-list');
  await expect(list.getByText(/\(#5000\)$/)).toBeInViewport();
  await expect(list.getByText(/\(#1\)$/)).toHaveCount(0);
});
