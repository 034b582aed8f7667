import { expect, test, type Page } from '@playwright/test';

import { DEMO_GUEST, resetBackend, signIn } from './support';

test.beforeEach(async ({ request }) => resetBackend(request));

const LJUBLJANA = 'Prešernova cesta 12, Ljubljana';
/** The demo owner's answers, in turn. */
const OWNER_REPLY =
  /Thank you for your message! We will get back to you shortly\.|Noted, thanks! Let us know if you need anything else\.|Thanks for writing\. Enjoy your stay!/;

/** Opens the chat from the chat button of the card of a place on the Home tab. */
async function openChat(page: Page, place: string, heading = 'Chat with property owner') {
  // The chat button names the place of its card.
  await page.getByRole('button', { name: `${heading}, ${place}` }).click();
  // The chat's own header: the place, and under it what the screen is (the frame's heading of
  // that name is out of sight, for screen readers).
  const header = page.getByRole('heading', { name: place, exact: true, level: 2 });
  await expect(header).toBeVisible();
  await expect(header.locator('xpath=..').getByText(heading, { exact: true })).toBeVisible();
}

test('a message sent from a card shows at the bottom, then the owner answers by push', async ({
  page,
  request,
}) => {
  await signIn(page, request, DEMO_GUEST);
  await openChat(page, LJUBLJANA);
  const list = page.getByTestId('message-list');
  // Being in the viewport, not just visible, shows that the thread opened scrolled to its newest
  // message.
  await expect(list.getByText('Perfect, see you soon.')).toBeInViewport();

  const field = page.getByLabel('Write message...');
  await field.fill('We will arrive around eight.');
  // Registered before the click so that the request cannot be missed. The method is compared too,
  // so a request that merely loads from this address does not count.
  const sent = page.waitForRequest(
    (r) => r.method() === 'POST' && r.url().endsWith('/api/guest-messages'),
  );
  await page.getByRole('button', { name: 'Send message' }).click();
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
  // The y coordinate grows downwards, so a reply at 500 sits below a message at 440. A missing box
  // makes the expression null, which fails the check instead of throwing.
  expect(mineBox && replyBox && replyBox.y > mineBox.y).toBe(true);
  // The push about this thread shows in the thread, not as a dialog over it.
  await expect(page.getByText('Notification', { exact: true })).toHaveCount(0);
});

test('the thread reads in time order, each date before its messages', async ({ page, request }) => {
  await signIn(page, request, DEMO_GUEST);
  await openChat(page, LJUBLJANA);
  const list = page.getByTestId('message-list');
  await expect(list.getByText('Perfect, see you soon.')).toBeInViewport();
  // What assistive technology reads: the document order of headings and bubbles.
  const read = await list
    .locator('[role="heading"], [data-testid^="message-"]')
    .evaluateAll((nodes) =>
      nodes.map((node) => (node.getAttribute('role') === 'heading' ? 'date' : 'message')),
    );
  // A list kept newest first and only flipped on screen would begin with a message and end with a
  // date, and so fail both checks.
  expect(read[0]).toBe('date');
  expect(read.at(-1)).toBe('message');
  // The prefix would also fit the list's own test id, but the search covers only elements inside
  // the list.
  const bubbles = list.locator('[data-testid^="message-"]');
  await expect(bubbles.last()).toContainText('Perfect, see you soon.');
});

test('a failed send shows its message above the input row; the guest can send again', async ({
  page,
  request,
}) => {
  await signIn(page, request, DEMO_GUEST);
  await openChat(page, LJUBLJANA);
  // The handler reads this flag at each request, so setting it to false later lets the next send
  // through without removing the route.
  let fail = true;
  await page.route('**/api/guest-messages', (route) =>
    fail ? route.fulfill({ status: 503, json: { message: 'Internal Error' } }) : route.fallback(),
  );
  const field = page.getByLabel('Write message...');
  await field.fill('Is the parking free?');
  const send = page.getByRole('button', { name: 'Send message' });
  await send.click();
  const snackbar = page.getByRole('alert').filter({ hasText: 'Error sending message' });
  await expect(snackbar).toBeVisible();
  const [snackbarBox, fieldBox] = await Promise.all([snackbar.boundingBox(), field.boundingBox()]);
  // The message's bottom edge may at most touch the field's top: 600 + 48 = 648 passes for a field
  // at 656.
  expect(snackbarBox && fieldBox && snackbarBox.y + snackbarBox.height <= fieldBox.y).toBe(true);
  // The send button takes a real click while the message shows, and the new try dismisses it.
  fail = false;
  // The field is not filled again, so this also proves that the failed send kept the guest's text.
  await send.click();
  await expect(field).toHaveValue('');
  await expect(page.getByTestId('message-list').getByText('Is the parking free?')).toBeVisible();
  await expect(snackbar).toHaveCount(0);
});

test('a thread of 5,000 messages opens at its newest message', async ({ page, request }) => {
  await signIn(page, request, 'longchat@example.com');
  await openChat(page, 'Cesta svobode 15, Bled');
  const list = page.getByTestId('message-list');
  await expect(list.getByText(/\(#5000\)$/)).toBeInViewport();
  // The oldest message must not even be in the document, so the thread is not rendered whole. The
  // brackets and the end anchor keep (#1) from matching (#10) or (#4001).
  await expect(list.getByText(/\(#1\)$/)).toHaveCount(0);
});

test('a half-typed message survives a reload; sending it or logging out forgets it', async ({
  page,
  request,
}) => {
  await signIn(page, request, DEMO_GUEST);
  await openChat(page, LJUBLJANA);
  const field = page.getByLabel('Write message...');
  // Types key by key as a guest would, so the draft has to be kept from ordinary input events.
  await field.pressSequentially('We may be late');
  await page.reload();
  await expect(field).toHaveValue('We may be late');

  await page.getByRole('button', { name: 'Send message' }).click();
  await expect(page.getByTestId('message-list').getByText('We may be late')).toBeVisible();
  await expect(field).toHaveValue('');
  // An empty field alone would not prove that the draft is gone; a stored one would return with
  // this reload.
  await page.reload();
  await expect(field).toBeVisible();
  await expect(field).toHaveValue('');

  await field.pressSequentially('Not for the next guest');
  // Session storage outlives a page load in the same tab, so the draft is still stored when the
  // log-out begins.
  await page.goto('/account');
  await page.getByRole('button', { name: 'Log out' }).click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByRole('button', { name: 'Get login code' })).toBeVisible();
  // Looks at the keys by prefix, so a draft left over from any thread fails the test, whatever its
  // content.
  expect(await page.evaluate(() => Object.keys(sessionStorage))).not.toContainEqual(
    expect.stringMatching(/^drafts\//),
  );
});

test('a guest over the chat limit is told so in the chosen language and keeps the text', async ({
  page,
  request,
}) => {
  const authorization = page
    .waitForRequest((r) => r.url().endsWith('/api/user-auth/me') && !!r.headers().authorization)
    .then((r) => r.headers().authorization);
  await signIn(page, request, DEMO_GUEST);
  await page.evaluate(() =>
    window.localStorage.setItem('locale', JSON.stringify({ language: 'ru' })),
  );
  await page.reload();
  await openChat(page, LJUBLJANA, 'Чат с владельцем жилья');
  const field = page.getByLabel('Напишите сообщение...');
  await field.fill('One message too many');

  // A burst of ten from the same guest, sent past the app.
  const headers = { authorization: await authorization };
  for (let i = 0; i < 10; i += 1) {
    const sent = await request.post('/api/guest-messages', {
      headers,
      data: { reservationId: 'res-guest-ljubljana', content: `Burst ${i}` },
    });
    expect(sent.ok()).toBeTruthy();
  }
  await page.getByRole('button', { name: 'Отправить сообщение' }).click();
  await expect(
    page
      .getByRole('alert')
      .filter({ hasText: 'Слишком много сообщений, подождите немного и повторите' }),
  ).toBeVisible();
  await expect(field).toHaveValue('One message too many');
});

for (const pressAgain of ['at once', 'after a reload']) {
  test(`a message stored by the server whose answer was lost is stored once when sent again ${pressAgain}`, async ({
    page,
    request,
  }) => {
    await signIn(page, request, DEMO_GUEST);
    await openChat(page, LJUBLJANA);
    const text = 'Can we leave the bags at noon?';
    const keys: (string | undefined)[] = [];
    let lose = true;
    await page.route('**/api/guest-messages', async (route) => {
      keys.push(route.request().headers()['idempotency-key']);
      if (!lose) return route.fallback();
      lose = false;
      // The server stores the message and answers; the answer never reaches the app.
      const answer = await route.fetch();
      expect(answer.status()).toBe(200);
      await route.abort('connectionreset');
    });
    const field = page.getByLabel('Write message...');
    await field.fill(text);
    const send = page.getByRole('button', { name: 'Send message' });
    await send.click();
    await expect(
      page.getByRole('alert').filter({ hasText: 'Error sending message' }),
    ).toBeVisible();
    await expect(field).toHaveValue(text);
    if (pressAgain === 'after a reload') {
      // Some seconds later, past the server's guard against a quick second press of one text.
      await page.waitForTimeout(3_500);
      await page.reload();
      await expect(field).toHaveValue(text);
    }
    await send.click();
    await expect(field).toHaveValue('');

    const list = page.getByTestId('message-list');
    await expect(list.getByText(text, { exact: true })).toBeVisible();
    expect(keys).toHaveLength(2);
    expect(keys[0]).toMatch(/^[\x21-\x7e]{16,}$/);
    expect(keys[1]).toBe(keys[0]);
    // Another look at the thread from the server: the message is there once.
    await page.reload();
    await expect(list.getByText('Perfect, see you soon.')).toBeVisible();
    await expect(list.getByText(text, { exact: true })).toHaveCount(1);

    // The next message is another one, with a key of its own.
    await field.fill('And where is the key box?');
    await send.click();
    await expect(list.getByText('And where is the key box?', { exact: true })).toBeVisible();
    expect(keys[2]).not.toBe(keys[0]);
  });
}

test('the chat opened from the keys takes the focus, and back on Home it returns to the chat button', async ({
  page,
  request,
}) => {
  await signIn(page, request, DEMO_GUEST);
  const button = page.getByRole('button', { name: `Chat with property owner, ${LJUBLJANA}` });
  await button.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('message-list')).toBeVisible();
  // The focus is on the chat's heading, not left on the page's body.
  const focused = () =>
    page.evaluate(() => {
      const element = document.activeElement;
      return element && element !== document.body
        ? (element.getAttribute('aria-label') ?? element.textContent ?? '')
        : '';
    });
  await expect.poll(focused).toContain('Chat with property owner');
  // The next Tab stops inside the chat.
  await page.keyboard.press('Tab');
  expect(await focused()).not.toBe('');

  await page.goBack();
  await expect(button).toBeFocused();
});
