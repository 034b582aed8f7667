/*
 * Checks over HTTP how devices, push tokens and push event streams behave together. The usual path
 * is to sign in for a session token, register a device with a push token, trade the session for a
 * ticket, open the stream with that ticket and send a message through a test route, which answers
 * how many streams it reached. Each test gets a fresh server in a shared variable that the helpers
 * read when called. Tests of expiry move the server's own clock, while waits for events run on
 * real time.
 */
import { deviceKey, testServer } from '../testSupport';

/**
 * Two tests in the last group close this server and put another in its place, which afterEach then
 * closes.
 */
let server: Awaited<ReturnType<typeof testServer>>;
beforeEach(async () => {
  server = await testServer();
});
afterEach(() => server.app.close());

const PUSH_TOKEN = 'web-push-token-0123456789abcdef';

/** A ticket for the push token, fetched with the session. */
async function ticketFor(token: string, pushToken: string) {
  // The status is not checked here, so a test can also look at the body of a refusal.
  return server.call<{ ticket: string; expiresAt: string }>('POST', '/api/push/stream-ticket', {
    token,
    body: { fcmToken: pushToken },
  });
}

/** Opens the event stream with a ticket; collects its `data:` events. */
async function listenWith(ticket: string, origin?: string) {
  // The ticket goes in the query and no session is sent, so the ticket alone decides whether the
  // stream opens.
  const stream = await fetch(`${server.base}/api/push/stream?ticket=${ticket}`, {
    headers: origin ? { origin } : {},
  });
  const reader = stream.body!.getReader();
  const decoder = new TextDecoder();
  // Holds text that has arrived but has not been handed out yet. It outlives a single call of
  // next, because one chunk may carry several events.
  let buffer = '';
  return {
    stream,
    /** The next data event, or none within the time. */
    async next(withinMs = 500): Promise<unknown> {
      // The deadline is in real time, so moving the server's clock does not shorten the wait.
      const deadline = Date.now() + withinMs;
      // Waits for a data line at the very start or after a line break, which lets other lines of
      // the stream pass without being taken for an event.
      while (!buffer.includes('\ndata: ') && !buffer.startsWith('data: ')) {
        const left = deadline - Date.now();
        if (left <= 0) return undefined;
        // A read has no time limit of its own, so it races a timer that resolves to undefined when
        // the remaining time is over.
        const chunk = await Promise.race([
          reader.read(),
          new Promise<undefined>((resolve) => setTimeout(() => resolve(undefined), left)),
        ]);
        if (!chunk || chunk.done) return undefined;
        buffer += decoder.decode(chunk.value);
      }
      // Cuts out one event and keeps what follows: 'data: {"a":1}' with a blank line and "rest"
      // after it has start 0 and end 13, gives {"a":1} and leaves "rest" for the next call.
      const start = buffer.indexOf('data: ');
      const end = buffer.indexOf('\n\n', start);
      const event = buffer.slice(start + 'data: '.length, end);
      buffer = buffer.slice(end + 2);
      return JSON.parse(event);
    },
    /** Whether the server ended the stream within the time. */
    async ended(withinMs = 500): Promise<boolean> {
      const deadline = Date.now() + withinMs;
      // Reads on until the stream is done and throws away what it reads, so events not yet taken
      // are lost. Use it as the last look at a stream.
      for (;;) {
        const left = deadline - Date.now();
        if (left <= 0) return false;
        const chunk = await Promise.race([
          reader.read(),
          new Promise<undefined>((resolve) => setTimeout(() => resolve(undefined), left)),
        ]);
        if (chunk?.done) return true;
      }
    },
    close: () => reader.cancel(),
  };
}

/** Opens the event stream of a push token of the session's user. */
async function listen(token: string, pushToken: string, origin?: string) {
  // Fetch resolves once the response headers are in, so a message pushed after this call meets a
  // stream the server has already answered.
  return listenWith((await ticketFor(token, pushToken)).body.ticket, origin);
}

/**
 * The route takes an email instead of a session. The delivered count in its answer tells a message
 * that reached an open stream from one that did not.
 */
const push = (email: string, data?: Record<string, string>) =>
  server.call('POST', '/__test/push', {
    body: { email, title: 'Door', body: 'Opened', ...(data && { data }) },
  });

// The origin passed to listen is expected back in the CORS header, as a page on another port needs
// it to read the stream.
test("a push message reaches the event streams of the user's devices", async () => {
  const token = await server.signIn('guest@example.com');
  await server.registerDevice(token, PUSH_TOKEN);
  const events = await listen(token, PUSH_TOKEN, 'http://localhost:8081');
  expect(events.stream.headers.get('content-type')).toMatch(/^text\/event-stream/);
  expect(events.stream.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');

  expect(
    (await push('guest@example.com', { reservationId: 'res-guest-ljubljana' })).body,
  ).toMatchObject({
    delivered: 1,
  });
  expect(await events.next()).toEqual({
    messageId: expect.any(String),
    notification: { title: 'Door', body: 'Opened' },
    data: { reservationId: 'res-guest-ljubljana' },
  });
  // A message to another user reaches nobody, and the guest's open stream stays silent.
  expect((await push('longchat@example.com')).body).toMatchObject({ delivered: 0 });
  expect(await events.next(200)).toBeUndefined();
  await events.close();
});

test('a message sent while no stream is open waits for the next stream of the token, for two minutes', async () => {
  const token = await server.signIn('guest@example.com');
  await server.registerDevice(token, PUSH_TOKEN);
  // Sent before the page has opened its stream, and while a stream is being renewed.
  expect((await push('guest@example.com', { n: '1' })).body).toMatchObject({ delivered: 0 });
  expect((await push('guest@example.com', { n: '2' })).body).toMatchObject({ delivered: 0 });
  // Both waiting messages arrive on the first stream, in the order they were sent.
  const first = await listen(token, PUSH_TOKEN);
  expect(await first.next()).toMatchObject({ data: { n: '1' } });
  expect(await first.next()).toMatchObject({ data: { n: '2' } });
  await first.close();
  // Gives the server time to notice the closed stream; otherwise the next message could still
  // count as delivered to it.
  await new Promise((resolve) => setTimeout(resolve, 100));
  // Taken once: the next stream does not get them again. Too old, a message is dropped.
  expect((await push('guest@example.com', { n: '3' })).body).toMatchObject({ delivered: 0 });
  // One millisecond past two minutes: 120001 ms.
  server.clock.now += 2 * 60_000 + 1;
  const later = await listen(token, PUSH_TOKEN);
  expect(await later.next(200)).toBeUndefined();
  await later.close();
});

test('at most the 20 newest messages wait for a token', async () => {
  const token = await server.signIn('guest@example.com');
  await server.registerDevice(token, PUSH_TOKEN);
  // No stream is open during these 21 sends, so each message has to wait and the last one exceeds
  // the limit by one.
  for (let n = 1; n <= 21; n += 1) await push('guest@example.com', { n: String(n) });
  const events = await listen(token, PUSH_TOKEN);
  const received = [];
  // Reads once more than the 20 expected messages, so that a surplus one would show up.
  for (let n = 0; n < 21; n += 1) received.push(await events.next(200));
  // The expected list runs from "2" (i = 0) to "21" (i = 19), followed by undefined for the read
  // that finds nothing. Message 1, the oldest, was dropped.
  expect(
    received.map((message) => (message as { data?: { n: string } } | undefined)?.data?.n),
  ).toEqual([...Array.from({ length: 20 }, (_, i) => String(i + 2)), undefined]);
  await events.close();
});

test('what waits for a push token is dropped at log-out; the next user of the token gets only their own', async () => {
  const guest = await server.signIn('guest@example.com');
  await server.registerDevice(guest, PUSH_TOKEN);
  // Sent with no stream open, so this message is waiting when the guest logs out.
  await push('guest@example.com', { for: 'guest' });
  expect((await server.call('DELETE', '/api/user-auth/logout', { token: guest })).status).toBe(204);
  const next = await server.signIn('longchat@example.com');
  await server.registerDevice(next, PUSH_TOKEN);
  await push('longchat@example.com', { for: 'longchat' });
  const events = await listen(next, PUSH_TOKEN);
  // Waiting messages come oldest first, so the guest's message would have arrived here had it
  // survived the log-out.
  expect(await events.next()).toMatchObject({ data: { for: 'longchat' } });
  expect(await events.next(200)).toBeUndefined();
  await events.close();
});

test('a push token moves to a newer device of the same user only', async () => {
  const guest = await server.signIn('guest@example.com');
  await server.registerDevice(guest, PUSH_TOKEN);
  const second = await server.registerDevice(guest, PUSH_TOKEN);
  const other = await server.signIn('longchat@example.com');
  // Another user registers with the same push token and even the public key of the guest's second
  // device. The registration succeeds, but the answer carries no push token, and the ticket
  // request below fails for that user.
  const taken = await server.call<{ fcmToken?: string }>('POST', '/api/users-devices', {
    token: other,
    body: { publicKey: second.key.publicKey, fcmToken: PUSH_TOKEN },
  });
  expect(taken.status).toBe(200);
  expect(taken.body.fcmToken).toBeUndefined();
  expect((await ticketFor(other, PUSH_TOKEN)).body).toEqual({ message: 'User device not found' });

  const events = await listen(guest, PUSH_TOKEN);
  expect((await push('longchat@example.com')).body).toMatchObject({ delivered: 0 });
  // The count is 1 although the guest registered two devices with this token, since the token is
  // bound to the newer one.
  expect((await push('guest@example.com')).body).toMatchObject({ delivered: 1 });
  expect(await events.next()).toMatchObject({ notification: { title: 'Door' } });
  await events.close();
});

describe('the push stream needs a ticket of a signed-in user', () => {
  // Each case is a function and not a ready ticket, because a ticket needs the session and the
  // device that the test body sets up first.
  test.each([
    ['no ticket', async () => ''],
    ['an unknown ticket', async () => 'bm90LWEtdGlja2V0'],
    [
      'a ticket used once already',
      async (token: string) => {
        const { ticket } = (await ticketFor(token, PUSH_TOKEN)).body;
        // Opening the stream uses up the ticket. The stream is closed again so that the delivered
        // count at the end of the test can be 0.
        await (await listenWith(ticket)).close();
        return ticket;
      },
    ],
    [
      'an expired ticket',
      async (token: string) => {
        const { ticket } = (await ticketFor(token, PUSH_TOKEN)).body;
        // One millisecond past a minute, the life of a ticket.
        server.clock.now += 60_001;
        return ticket;
      },
    ],
  ])('%s opens no stream', async (_case, makeTicket) => {
    const token = await server.signIn('guest@example.com');
    await server.registerDevice(token, PUSH_TOKEN);
    const answer = await server.call('GET', `/api/push/stream?ticket=${await makeTicket(token)}`);
    // Any 4xx will do, since a missing ticket and a spent one need not get the same status.
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(answer.status).toBeLessThan(500);
    // A count of 0 shows that the refused request left no stream attached to the push token.
    expect((await push('guest@example.com')).body).toMatchObject({ delivered: 0 });
  });

  test('a ticket is given only with a session', async () => {
    expect(
      (await server.call('POST', '/api/push/stream-ticket', { body: { fcmToken: PUSH_TOKEN } }))
        .status,
    ).toBe(401);
  });

  test('streams are capped per user', async () => {
    const token = await server.signIn('guest@example.com');
    await server.registerDevice(token, PUSH_TOKEN);
    const open = [];
    // All ten streams belong to one user and one push token, and each needs its own ticket. The
    // eleventh is the one refused.
    for (let i = 0; i < 10; i += 1) open.push(await listen(token, PUSH_TOKEN));
    const { ticket } = (await ticketFor(token, PUSH_TOKEN)).body;
    // The server's call helper is used here because a refusal is an ordinary JSON answer, not a
    // stream to listen to.
    expect(await server.call('GET', `/api/push/stream?ticket=${ticket}`)).toMatchObject({
      status: 429,
      body: { message: 'Too many push streams are open, try again later' },
    });
    await open[0].close();
    // The slot becomes free when the server notices the disconnect, which takes a moment after the
    // client cancels.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const again = await listen(token, PUSH_TOKEN);
    expect(again.stream.status).toBe(200);
    // The first stream is left out because it was closed above.
    for (const events of [...open.slice(1), again]) await events.close();
  });
});

test('log-out ends the session and unbinds the push token of the devices it set up', async () => {
  const token = await server.signIn('guest@example.com');
  await server.registerDevice(token, PUSH_TOKEN);
  // Opened before the log-out, to show that the log-out ends a running stream and does not merely
  // block new ones.
  const events = await listen(token, PUSH_TOKEN);
  expect((await server.call('DELETE', '/api/user-auth/logout', { token })).status).toBe(204);
  expect(await events.ended()).toBe(true);
  expect((await push('guest@example.com')).body).toMatchObject({ delivered: 0 });
  expect((await server.call('GET', '/api/user-auth/me', { token })).status).toBe(401);
  // The next guest at the same browser registers with the same token and gets its pushes.
  const next = await server.signIn('longchat@example.com');
  await server.registerDevice(next, PUSH_TOKEN);
  // The count is 0 because the new user has no stream open yet; after listening, the same push
  // counts 1.
  expect((await push('longchat@example.com')).body).toMatchObject({ delivered: 0 });
  const nextEvents = await listen(next, PUSH_TOKEN);
  expect((await push('longchat@example.com')).body).toMatchObject({ delivered: 1 });
  await nextEvents.close();
});

describe('the device limit of an account', () => {
  // Sends the registration with a new key and returns the raw answer, so the tests can examine a
  // refusal as well as a success.
  const register = (token: string) =>
    server.call<{ id: string }>('POST', '/api/users-devices', {
      token,
      body: { publicKey: deviceKey().publicKey },
    });

  /** Gives the device a key to a place that an owner approved on request. */
  async function approvedKey(token: string, deviceId: string) {
    const places = await server.call<{ id: string }[]>(
      'GET',
      `/api/places?excludeUserDeviceId=${deviceId}`,
      { token },
    );
    // Takes the first place listed when this device is excluded, so the same account can repeat
    // this for each of its devices.
    const placeId = places.body[0].id;
    const key = await server.call<{ id: string }>('POST', '/api/keys', {
      token,
      body: { userDeviceId: deviceId, placeId },
    });
    // A requested key is not yet approved; this test route plays the owner's part.
    expect(
      (await server.call('POST', `/__test/keys/${key.body.id}/approve`, { body: {} })).status,
    ).toBe(204);
  }

  const listed = async (token: string) =>
    (
      await server.call<{ id: string; lastUsedAt: string }[]>('GET', '/api/users-devices', {
        token,
      })
    ).body;

  test('at the limit the longest-unused device without an approved key makes room', async () => {
    const token = await server.signIn('longchat@example.com');
    const devices: string[] = [];
    for (let i = 0; i < 20; i += 1) {
      // Moving the clock gives each device its own time, so which one has been unused longest is
      // not left to chance.
      server.clock.now += 1000;
      devices.push((await server.registerDevice(token)).deviceId);
    }
    // The oldest holds an approved key and stays; the second oldest goes.
    await approvedKey(token, devices[0]);
    server.clock.now += 1000;
    const added = await register(token);
    expect(added.status).toBe(200);
    const ids = (await listed(token)).map((d) => d.id);
    // 20 devices plus the new one minus the one removed is 20 again.
    expect(ids).toHaveLength(20);
    expect(ids).toContain(devices[0]);
    expect(ids).not.toContain(devices[1]);
    // The list starts with the most recently used device, here the one just added.
    expect(ids[0]).toBe(added.body.id);
  });

  test('a full account whose devices all hold approved keys refuses another', async () => {
    const token = await server.signIn('longchat@example.com');
    // Fills the account to its limit of 20 with devices that may not be removed to make room.
    for (let i = 0; i < 20; i += 1) {
      await approvedKey(token, (await server.registerDevice(token)).deviceId);
    }
    expect(await register(token)).toMatchObject({
      status: 400,
      body: { message: 'Too many devices are registered for this account' },
    });
    // The guest removes one of their own devices and registers this one.
    const [first] = await listed(token);
    // Removing a device by hand works even though it holds an approved key; only the automatic
    // clearing spares such devices. That leaves 19, so the next registration fits.
    expect((await server.call('DELETE', `/api/users-devices/${first.id}`, { token })).status).toBe(
      200,
    );
    expect((await register(token)).status).toBe(200);
  });

  test("another user's device can be neither removed nor given a push token", async () => {
    const guest = await server.signInWithDevice('guest@example.com');
    const other = await server.signIn('longchat@example.com');
    // Both methods get the same 404, so the answer does not tell the other user that the device
    // exists.
    for (const [method, body] of [
      ['DELETE', undefined],
      ['PUT', { fcmToken: PUSH_TOKEN }],
    ] as const) {
      expect(
        await server.call(method, `/api/users-devices/${guest.device.deviceId}`, {
          token: other,
          body,
        }),
      ).toMatchObject({ status: 404, body: { message: 'User device not found' } });
    }
    // The refused requests left the device in its owner's list.
    expect((await listed(guest.token)).map((d) => d.id)).toContain(guest.device.deviceId);
  });
});

test('a device signed in again binds its push token afresh, and log-out unbinds it again', async () => {
  const first = await server.signIn('guest@example.com');
  const { deviceId } = await server.registerDevice(first, PUSH_TOKEN);
  await server.call('DELETE', '/api/user-auth/logout', { token: first });
  expect((await push('guest@example.com')).body).toMatchObject({ delivered: 0 });

  const second = await server.signIn('guest@example.com');
  // The stream is opened while the log-out has left the push token unbound. Binding it afterwards
  // is enough for this open stream to receive the message below.
  const events = await listen(second, PUSH_TOKEN);
  expect(
    (
      await server.call('PUT', `/api/users-devices/${deviceId}`, {
        token: second,
        body: { fcmToken: PUSH_TOKEN },
      })
    ).status,
  ).toBe(200);
  expect((await push('guest@example.com')).body).toMatchObject({ delivered: 1 });
  expect(await events.next()).toMatchObject({ notification: { title: 'Door' } });

  // The second session did not register the device, it only bound the token again, and its log-out
  // still unbinds it.
  await server.call('DELETE', '/api/user-auth/logout', { token: second });
  expect(await events.ended()).toBe(true);
  expect((await push('guest@example.com')).body).toMatchObject({ delivered: 0 });
});

test('the stream is logged without its ticket', async () => {
  const token = await server.signIn('guest@example.com');
  await server.registerDevice(token, PUSH_TOKEN);
  const { ticket } = (await ticketFor(token, PUSH_TOKEN)).body;
  const events = await listenWith(ticket);
  await events.close();
  // The pattern wants the status right after the path, so a logged query string would not match.
  expect(server.lines).toContainEqual(
    expect.stringMatching(/^GET \/api\/push\/stream 200 .* \(event stream\)$/),
  );
  // The lines are joined so that the ticket is searched for in the whole log, not just in the line
  // of the stream.
  expect(server.lines.join('\n')).not.toContain(ticket);
});

test('a push message to an unknown address is refused', async () => {
  expect(await push('nobody@example.com')).toMatchObject({
    status: 404,
    body: { message: 'User not found' },
  });
});

test('a stream opened before the device is registered gets the pushes of its own user only', async () => {
  const guest = await server.signIn('guest@example.com');
  // A ticket and a stream are given for a push token that no device has yet.
  const early = await listen(guest, PUSH_TOKEN);
  const other = await server.signIn('longchat@example.com');
  // Another user listens on a push token that the guest registers a moment later.
  const spy = await listen(other, 'guessed-push-token-0123456789');
  await server.registerDevice(guest, PUSH_TOKEN);
  await server.registerDevice(guest, 'guessed-push-token-0123456789');
  // Two streams are open on tokens the guest now holds, but the count is 1: the stream must also
  // belong to the user the message is for.
  expect((await push('guest@example.com')).body).toMatchObject({ delivered: 1 });
  expect(await early.next()).toMatchObject({ notification: { title: 'Door' } });
  expect(await spy.next(200)).toBeUndefined();
  await early.close();
  await spy.close();
});

describe('no source keeps the others out of the push streams', () => {
  /** A throw-away account from a source address, with a device and a push token. */
  async function account(index: number, source: string) {
    // The index keeps both the email and the push token distinct, so the limits per user stay out
    // of the way. The source is only carried along for open to use.
    const email = `spare${index}@example.com`;
    const code = await server.requestCode(email);
    const { body } = await server.call<{ token: string }>('POST', '/api/user-auth/login-complete', {
      body: { token: code },
    });
    const pushToken = `spare-push-token-${index}-0123456789`;
    await server.registerDevice(body.token, pushToken);
    return { token: body.token, pushToken, source };
  }

  /** Whether the server ends the stream within the time. */
  async function endsWithin(stream: Response, ms: number): Promise<boolean> {
    // Works on a bare response, since open returns one without the helpers of listenWith.
    const reader = stream.body!.getReader();
    const deadline = Date.now() + ms;
    try {
      for (;;) {
        const left = deadline - Date.now();
        if (left <= 0) return false;
        const chunk = await Promise.race([
          reader.read(),
          new Promise<undefined>((resolve) => setTimeout(resolve, left)),
        ]);
        if (chunk?.done) return true;
      }
    } finally {
      // Releasing the lock lets the same stream be read again or cancelled later; cancelling a
      // locked stream is rejected.
      reader.releaseLock();
    }
  }

  const open = async (who: { token: string; pushToken: string; source: string }) => {
    const { ticket } = (await ticketFor(who.token, who.pushToken)).body;
    // The forwarded address is what makes the server count this stream towards a given source.
    const stream = await fetch(`${server.base}/api/push/stream?ticket=${ticket}`, {
      headers: { 'x-forwarded-for': who.source },
    });
    return stream;
  };

  test('each source holds a few streams; when all are taken, the greediest gives one up', async () => {
    await server.app.close();
    // Small limits keep the test short: 3 streams per source and 6 in total, so two full sources
    // take everything.
    server = await testServer({ pushStreams: { perSource: 3, total: 6 } });
    const streams: Response[] = [];
    const accounts = [];
    // Accounts 0 to 3 share the first source and 4 to 7 the second.
    for (let i = 0; i < 8; i += 1)
      accounts.push(await account(i, i < 4 ? '198.51.100.1' : '198.51.100.2'));
    // Three streams per source, from different accounts: the fourth of a source is refused.
    for (const who of [...accounts.slice(0, 3), ...accounts.slice(4, 7)]) {
      const stream = await open(who);
      expect(stream.status).toBe(200);
      streams.push(stream);
    }
    const fourth = await open(accounts[3]);
    expect(fourth.status).toBe(429);
    expect(await fourth.json()).toEqual({
      message: 'Too many push streams are open, try again later',
    });

    // Every stream is taken; a guest from another address still gets one, the oldest stream
    // of a source holding most ends to make room.
    const guest = await server.signIn('guest@example.com');
    await server.registerDevice(guest, PUSH_TOKEN);
    const own = await open({ token: guest, pushToken: PUSH_TOKEN, source: '203.0.113.7' });
    expect(own.status).toBe(200);
    // The first stream opened is the one that ends, while the second, from the same source, stays
    // open: one newcomer costs one stream.
    expect(await endsWithin(streams[0], 500)).toBe(true);
    expect(await endsWithin(streams[1], 200)).toBe(false);
    // The spare sources cannot take it back: they hold as many as the rest or more.
    expect((await open(accounts[3])).status).toBe(429);
    expect((await open(accounts[7])).status).toBe(429);
    // One of these streams has already ended, so a failing cancel is ignored during the clean-up.
    for (const stream of [...streams, own]) await stream.body?.cancel().catch(() => undefined);
  });

  test('a stream ends after its lifetime and tells the client to open the next', async () => {
    await server.app.close();
    server = await testServer({ pushStreams: { lifetimeMs: 300 } });
    const token = await server.signIn('guest@example.com');
    await server.registerDevice(token, PUSH_TOKEN);
    const stream = await fetch(
      `${server.base}/api/push/stream?ticket=${(await ticketFor(token, PUSH_TOKEN)).body.ticket}`,
    );
    const started = Date.now();
    // Reading the whole text finishes only when the server ends the stream, so reaching the next
    // line already shows that it did.
    const text = await stream.text();
    expect(Date.now() - started).toBeLessThan(2000);
    // The pattern is anchored at the end: the renew event has to be the last thing sent before the
    // stream closes.
    expect(text).toMatch(/event: renew\ndata: \{\}\n\n$/);
    // The next ticket opens the next stream.
    const next = await listen(token, PUSH_TOKEN);
    expect(next.stream.status).toBe(200);
    await next.close();
  });
});
