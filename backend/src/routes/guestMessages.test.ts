/*
 * Sends guest messages through the HTTP API of a test server and reads the threads back, checking
 * what is stored, refused, merged or answered. `start` has to come first in a test, because it
 * fills the shared `server` and `token` that the helpers use. Time is mostly the server's own
 * clock, which tests push forward by hand to cross the repeat window, the rate limits and the life
 * of an idempotency key. The demo reply is the exception and is awaited in real time. Most checks
 * compare the thread's length before and after, so they do not depend on how many messages the
 * seed data holds.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { testServer } from '../testSupport';

let server: Awaited<ReturnType<typeof testServer>>;
let token: string;
// Closing has to tolerate a repeat: the restart test already closes its server in its own
// `finally` before this runs.
afterEach(() => server.app.close());

async function start(options: Parameters<typeof testServer>[0] = {}) {
  server = await testServer(options);
  token = await server.signIn('guest@example.com');
}

/**
 * Carries no Idempotency-Key, so only the handler's check of the latest message can merge two of
 * these sends.
 */
const send = (reservationId: string, content: string) =>
  server.call('POST', '/api/guest-messages', { token, body: { reservationId, content } });

/**
 * An id that is not among the guest's reservations gives an empty list instead of an error, so a
 * mistyped id shows up as a wrong length.
 */
const thread = async (reservationId = 'res-guest-ljubljana') =>
  (await server.me(token)).reservations.find((r) => r.id === reservationId)?.messages ?? [];

test("a message joins the guest's thread at its end", async () => {
  await start();
  const answer = await send('res-guest-ljubljana', 'Is the garage free?');
  expect(answer).toMatchObject({
    status: 200,
    body: {
      guestUserId: 'user-guest',
      reservationId: 'res-guest-ljubljana',
      fromAdmin: false,
      content: 'Is the garage free?',
      createdAt: new Date(server.clock.now).toISOString(),
    },
  });
  expect((await thread()).at(-1)).toEqual(answer.body);
});

// Both cases expect the same 404 and text, so the answer does not reveal whether a reservation of
// someone else exists.
test.each([
  ["another guest's reservation", 'res-longchat-bled'],
  ['an unknown reservation', 'res-nowhere'],
])('a message to %s is refused', async (_case, reservationId) => {
  await start();
  expect(await send(reservationId, 'Hello')).toMatchObject({
    status: 404,
    body: { message: 'Reservation not found' },
  });
});

// The first two texts are not empty strings; they count as missing because nothing is left once
// controls are dropped and the rest is trimmed.
test.each([
  ['blank', '  ', 'Message is required'],
  ['only control characters', '\u0007\u202e\u0000', 'Message is required'],
  ['over the length limit', 'x'.repeat(5001), 'Message is too long'],
])('a message that is %s is refused by its field', async (_case, content, message) => {
  await start();
  expect(await send('res-guest-ljubljana', content)).toMatchObject({
    status: 400,
    body: { message },
  });
});

test('control and direction characters are dropped from chat text; line breaks stay', async () => {
  await start();
  // The direction override, the escape character, the lone surrogate and the NUL go. The `[31m`
  // after the escape is ordinary text and stays, as does the line break.
  const answer = await send('res-guest-ljubljana', 'Hi\u202e there\u001b[31m\n\ud800ok\u0000');
  expect(answer.body).toMatchObject({ content: 'Hi there[31m\nok' });
});

test('a quick second press with the same text stores the message once', async () => {
  await start();
  const before = (await thread()).length;
  const first = await send('res-guest-ljubljana', 'Thanks!');
  // One second is inside the 3,000 ms window, so the first row is answered again. After the next
  // step the stored message is 4,000 ms old, and the same text becomes a new row.
  server.clock.now += 1_000;
  expect((await send('res-guest-ljubljana', 'Thanks!')).body).toEqual(first.body);
  expect(await thread()).toHaveLength(before + 1);
  server.clock.now += 3_000;
  await send('res-guest-ljubljana', 'Thanks!');
  expect(await thread()).toHaveLength(before + 2);
});

test('in demo mode the owner answers a moment later', async () => {
  await start({ demo: true, demoReplyDelayMs: 20 });
  await send('res-guest-ljubljana', 'Hello!');
  expect((await thread()).at(-1)?.fromAdmin).toBe(false);
  // Waits 100 ms of real time against a reply delay of 20 ms. The reply keeps the guest's id in
  // `guestUserId`; `fromAdmin` is what tells the two sides apart.
  await new Promise((resolve) => setTimeout(resolve, 100));
  expect((await thread()).at(-1)).toMatchObject({ fromAdmin: true, guestUserId: 'user-guest' });
});

test('one guest may send a burst of 10 and 300 a day; more is refused with the wait', async () => {
  await start();
  const before = (await thread()).length;
  // The texts differ by number so that the repeat check cannot swallow them; identical ones would
  // be answered without being stored or counted.
  for (let i = 0; i < 10; i += 1) {
    expect((await send('res-guest-ljubljana', `Message ${i}`)).status).toBe(200);
  }
  const refused = await send('res-guest-ljubljana', 'One too many');
  expect(refused).toMatchObject({
    status: 429,
    body: { message: 'Too many messages, wait a moment and try again', retryAfter: 10 },
    headers: { 'retry-after': '10' },
  });
  // Another guest is not held back.
  const other = await server.signIn('longchat@example.com');
  const theirs = await server.call('POST', '/api/guest-messages', {
    token: other,
    body: { reservationId: 'res-longchat-piran', content: 'Hello' },
  });
  expect(theirs.status).toBe(200);

  // Past the burst, sending goes on until the day's worth is reached.
  for (let sent = 10; sent < 300; sent += 10) {
    // Ten seconds is the wait the refusal above announced, after which a full burst of ten fits
    // again. The loop makes 29 rounds, which brings the total from 10 to 300.
    server.clock.now += 10_000;
    for (let i = 0; i < 10; i += 1) {
      expect((await send('res-guest-ljubljana', `Message ${sent + i}`)).status).toBe(200);
    }
  }
  server.clock.now += 10_000;
  const daily = await send('res-guest-ljubljana', 'Still more');
  expect(daily.status).toBe(429);
  // Only 30 steps of ten seconds, five minutes in all, have passed since the first message, so a
  // wait of about a day is still above 23 hours.
  expect((daily.body as { retryAfter: number }).retryAfter).toBeGreaterThan(23 * 60 * 60);
  // Exactly 300 more: neither of the two refused sends left a row.
  expect((await thread()).length).toBe(before + 300);
});

describe('a send with an Idempotency-Key', () => {
  // The default for `as` is evaluated at each call, so it picks up the token that `start` has just
  // set.
  const sendOnce = (key: string, content = 'Are towels provided?', as = token) =>
    server.call('POST', '/api/guest-messages', {
      token: as,
      headers: { 'idempotency-key': key },
      body: { reservationId: 'res-guest-ljubljana', content },
    });
  const KEY = '0d4f6c1e-8a55-4b53-9d1a-3c2e7f9b5a10';

  test('stores the message once and answers a repeat with the first answer, for a day', async () => {
    await start();
    const before = (await thread()).length;
    const first = await sendOnce(KEY);
    expect(first.status).toBe(200);
    // The answer was lost; the guest sends again ten minutes later.
    server.clock.now += 10 * 60_000;
    // Ten minutes is far beyond the 3 second repeat window, so only the remembered key can bring
    // back the first answer.
    const again = await sendOnce(KEY);
    expect({ status: again.status, body: again.body }).toEqual({ status: 200, body: first.body });
    expect(await thread()).toHaveLength(before + 1);
    // A day later the key is forgotten: the same key is a new message.
    server.clock.now += 24 * 60 * 60_000;
    expect((await sendOnce(KEY)).body).not.toEqual(first.body);
    expect(await thread()).toHaveLength(before + 2);
  });

  test('is remembered across a restart of the server', async () => {
    // A database on disk is what lets the second server see the first one's records.
    const folder = mkdtempSync(join(tmpdir(), 'backend-idempotency-'));
    const database = join(folder, 'backend.sqlite');
    try {
      await start({ database });
      const first = await sendOnce(KEY);
      const clock = server.clock.now;
      await server.app.close();
      // Calls `testServer` and not `start`, so `token` stays the one issued before the restart and
      // the session has to survive as well.
      server = await testServer({ database });
      // Continues the first server's time one minute on: within the key's day, but past the window
      // in which equal text alone would be merged.
      server.clock.now = clock + 60_000;
      const again = await sendOnce(KEY);
      expect(again.body).toEqual(first.body);
      expect((await thread()).filter((m) => m.content === 'Are towels provided?')).toHaveLength(1);
    } finally {
      // The server is closed before its folder is deleted, so the database file is not removed
      // under an open connection.
      await server.app.close();
      rmSync(folder, { recursive: true, force: true });
    }
  });

  // The other guest's body differs too, so a key shared between users would be refused with 422,
  // as in the next test, and not accepted.
  test("is the user's own: another user's same key is another message", async () => {
    await start();
    const first = await sendOnce(KEY);
    const other = await server.signIn('longchat@example.com');
    const theirs = await server.call('POST', '/api/guest-messages', {
      token: other,
      headers: { 'idempotency-key': KEY },
      body: { reservationId: 'res-longchat-piran', content: 'Are towels provided?' },
    });
    expect(theirs).toMatchObject({ status: 200, body: { reservationId: 'res-longchat-piran' } });
    expect(theirs.body).not.toEqual(first.body);
  });

  test.each([
    [
      'another message under a used key',
      KEY,
      422,
      'Idempotency-Key was already used for another request',
    ],
    ['a key with a blank in it', 'not a key', 400, 'Validation error'],
    ['an overlong key', 'k'.repeat(101), 400, 'Validation error'],
  ])('refuses %s and stores nothing', async (_case, key, status, message) => {
    await start();
    // Uses up KEY first, which the 422 case needs. The count is taken after this send, so it
    // covers only the refused one.
    await sendOnce(KEY);
    const before = (await thread()).length;
    expect(await sendOnce(key, 'Something else')).toMatchObject({ status, body: { message } });
    expect(await thread()).toHaveLength(before);
  });

  // The two bodies differ, so if the 400 had been remembered under the key, the second send would
  // be refused as another request.
  test('a refused send leaves the key free for the retry that succeeds', async () => {
    await start();
    expect((await sendOnce(KEY, '   ')).status).toBe(400);
    expect(await sendOnce(KEY)).toMatchObject({
      status: 200,
      body: { content: 'Are towels provided?' },
    });
  });
});
