/*
 * Tests the /__test routes: they are absent outside test mode, turn away foreign hosts and bodies
 * that are not JSON, and reset or fill the data as other tests need. Each test starts its own
 * server and closes it in a finally block, so a failed expectation does not leave it running.
 * Effects are mostly read back through the ordinary API, as a client would see them, with a
 * session token serving as the sign of whether a reset took place.
 */
import { request as httpRequest } from 'node:http';

import { testServer } from '../testSupport';

/** A request with headers that fetch does not let a caller set (Host). */
function rawRequest(
  base: string,
  method: string,
  path: string,
  headers: Record<string, string>,
  body?: string,
): Promise<{ status: number; text: string }> {
  // The promise settles with the whole body at 'end', not at the first chunk, and a connection
  // error rejects it.
  return new Promise((resolve, reject) => {
    const sent = httpRequest(`${base}${path}`, { method, headers }, (answer) => {
      let text = '';
      // Decoding on the stream keeps a character whole when its bytes are split between two
      // chunks.
      answer.setEncoding('utf8');
      answer.on('data', (chunk: string) => (text += chunk));
      answer.on('end', () => resolve({ status: answer.statusCode ?? 0, text }));
    });
    sent.on('error', reject);
    // With body undefined this ends the request without sending one, which is what the case with
    // no body at all relies on.
    sent.end(body);
  });
}

test.each([
  ['POST', '/__test/reset'],
  ['GET', '/__test/outbox'],
  ['GET', '/__test/openings'],
  ['POST', '/__test/controllers/ctrl-lj-preseren-front/state'],
  ['POST', '/__test/keys/key-guest-tablet-koper/approve'],
  ['POST', '/__test/push'],
  ['POST', '/__test/follow'],
  ['POST', '/__test/bulk-guest'],
] as const)('without test mode %s %s does not exist', async (method, url) => {
  const server = await testServer({ testMode: false });
  try {
    // The POST calls carry a JSON body, so a 404 here is not down to a missing or wrongly typed
    // one.
    expect(await server.call(method, url, method === 'GET' ? {} : { body: {} })).toMatchObject({
      status: 404,
      body: { message: 'Not found' },
    });
  } finally {
    await server.app.close();
  }
});

test("a reset drops the demo owner's reply still to come", async () => {
  const server = await testServer({ demo: true, demoReplyDelayMs: 50 });
  try {
    const token = await server.signIn('guest@example.com');
    await server.call('POST', '/api/guest-messages', {
      token,
      body: { reservationId: 'res-guest-ljubljana', content: 'Hello!' },
    });
    await server.call('POST', '/__test/reset', { body: {} });
    // The reset ends the earlier session, so the thread has to be read with a new token.
    const fresh = await server.signIn('guest@example.com');
    const thread = async () =>
      (await server.me(fresh)).reservations.find((r) => r.id === 'res-guest-ljubljana')?.messages;
    const seeded = await thread();
    // The wait is three times the reply delay of 50 ms. A reply that outlived the reset would have
    // arrived by then and made the thread differ from the one read before the wait.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(await thread()).toEqual(seeded);
  } finally {
    await server.app.close();
  }
});

test('a reset brings back the seeded data and forgets what happened', async () => {
  const server = await testServer();
  try {
    const token = await server.signIn('guest@example.com');
    await server.call('PUT', '/api/users', {
      token,
      body: { email: 'guest@example.com', firstName: 'Changed' },
    });
    await server.call('POST', '/__test/controllers/ctrl-lj-preseren-front/state', {
      body: { reachable: false },
    });
    expect((await server.call('POST', '/__test/reset', { body: {} })).status).toBe(204);

    // The outbox is read before the next sign-in, because a requested code is delivered there.
    expect(await server.outbox('guest@example.com')).toEqual([]);
    const fresh = await server.signIn('guest@example.com');
    expect((await server.me(fresh)).firstName).toBe('Ana');
    // The token from before the reset must be dead, even though the same guest exists again in the
    // seeded data.
    expect((await server.call('GET', '/api/user-auth/me', { token })).status).toBe(401);
    const device = await server.registerDevice(fresh);
    const signature = device.key.sign(
      device.userId,
      device.deviceId,
      'ctrl-lj-preseren-front',
      server.clock.now,
    );
    // The controller was made unreachable before the reset, which would give a 503. The 204 shows
    // that its state was reset along with the data.
    const unlock = await server.call('POST', '/api/places/place-lj-preseren/unlock', {
      token: fresh,
      body: { controllerId: 'ctrl-lj-preseren-front', signature },
    });
    expect(unlock.status).toBe(204);
  } finally {
    await server.app.close();
  }
});

test('the seed keeps the demo guest small and puts the long thread on its own guest', async () => {
  const server = await testServer();
  try {
    const guest = await server.me(await server.signIn('guest@example.com'));
    // The messages of all the guest's reservations are counted together, so a long thread on any
    // one of them would fail this.
    expect(guest.reservations.flatMap((r) => r.messages).length).toBeLessThan(10);
    const longChat = await server.me(await server.signIn('longchat@example.com'));
    // Each triple holds the reservation id, its message count and the number of sides of its
    // place. The order is compared too.
    expect(
      longChat.reservations.map((r) => [r.id, r.messages.length, r.place?.sides.length]),
    ).toEqual([
      ['res-longchat-bled', 5000, 1],
      ['res-longchat-piran', 50, 1],
    ]);
    // The set folds several places in one city into a single entry, so the check is about which
    // cities appear and not how many places they have.
    const cities = new Set(
      (
        await server.call<{ city: string }[]>('GET', '/api/places', {
          token: await server.signIn('guest@example.com'),
        })
      ).body.map((p) => p.city),
    );
    expect(cities).toEqual(new Set(['Ljubljana', 'Maribor', 'Koper', 'Bled', 'Piran']));
  } finally {
    await server.app.close();
  }
});

describe('the test routes answer only this machine, and only JSON bodies', () => {
  test.each([
    ['a text/plain body', { 'content-type': 'text/plain' }, '{}'],
    ['a form body', { 'content-type': 'application/x-www-form-urlencoded' }, 'a=1'],
    ['no body at all', {}, undefined],
    ['a foreign Host', { 'content-type': 'application/json', host: 'rebound.example' }, '{}'],
  ])('a reset with %s wipes nothing', async (_case, headers, body) => {
    const server = await testServer();
    try {
      const token = await server.signIn('guest@example.com');
      // A raw request is used because the Host header and a missing content type have to reach the
      // server just as the row gives them.
      const answer = await rawRequest(server.base, 'POST', '/__test/reset', headers, body);
      expect(answer.status).toBeGreaterThanOrEqual(400);
      // The status alone would not prove that nothing happened. A reset ends sessions, so a token
      // that still works shows the data was left alone.
      expect((await server.call('GET', '/api/user-auth/me', { token })).status).toBe(200);
    } finally {
      await server.app.close();
    }
  });

  test('the outbox is not read through another host name', async () => {
    const server = await testServer();
    try {
      await server.requestCode('guest@example.com');
      const answer = await rawRequest(server.base, 'GET', '/__test/outbox', {
        host: 'attacker.example:8080',
      });
      // A foreign host is told the route does not exist, the same status as outside test mode.
      expect(answer.status).toBe(404);
      expect(answer.text).not.toContain('guest@example.com');
      // The message was there to be read, so its absence from the answer above is not due to an
      // empty outbox.
      expect(await server.outbox('guest@example.com')).toHaveLength(1);
    } finally {
      await server.app.close();
    }
  });
});

test('a bulk guest has the reservations and the thread asked for, and signs in as any guest', async () => {
  const server = await testServer();
  try {
    // The address is given in mixed case and the sign-in below uses lower case, so both must lead
    // to the same user.
    const added = await server.call<{ reservationIds: string[] }>('POST', '/__test/bulk-guest', {
      body: { email: 'Bulk@Example.com', reservations: 3, messages: 7 },
    });
    expect(added.status).toBe(200);
    const me = await server.me(await server.signIn('bulk@example.com'));
    // Both lists are sorted first, since the order of the reservations is not what is being
    // tested.
    expect(me.reservations.map((r) => r.id).sort()).toEqual([...added.body.reservationIds].sort());
    const first = me.reservations.find((r) => r.id === added.body.reservationIds[0]);
    // The whole thread goes to the first id returned. With 7 messages the last one ends in (#7),
    // so numbering starts at one and the newest message comes last.
    expect(first?.messages).toHaveLength(7);
    expect(first?.messages.at(-1)?.content).toMatch(/\(#7\)$/);
    expect(me.reservations.every((r) => (r.place?.sides?.length ?? 0) > 0)).toBe(true);

    // This body is within bounds, a thread of 0 messages included, so the 409 comes from the
    // address being taken already.
    const again = await server.call('POST', '/__test/bulk-guest', {
      body: { email: 'bulk@example.com', reservations: 1, messages: 0 },
    });
    expect(again.status).toBe(409);
  } finally {
    await server.app.close();
  }
});

// Each row has a single field wrong. The string '2' is there to show that a number sent as text is
// refused and not converted.
test.each([
  { email: 'bulk@example.com', reservations: 0, messages: 0 },
  { email: 'bulk@example.com', reservations: 1001, messages: 0 },
  { email: 'bulk@example.com', reservations: 1, messages: 50_001 },
  { email: 'bulk@example.com', reservations: '2', messages: 0 },
  { email: 'no-at-sign', reservations: 1, messages: 0 },
])('a bulk guest out of bounds is refused: %j', async (body) => {
  const server = await testServer();
  try {
    expect((await server.call('POST', '/__test/bulk-guest', { body })).status).toBe(400);
  } finally {
    await server.app.close();
  }
});

test('a reset also drops the owner replies still on their way', async () => {
  const server = await testServer({ demo: true, demoReplyDelayMs: 100 });
  try {
    const token = await server.signIn('guest@example.com');
    const sent = await server.call('POST', '/api/guest-messages', {
      token,
      body: { reservationId: 'res-guest-ljubljana', content: 'Hello' },
    });
    // Without this check a message that was turned away would let the test pass, as no reply would
    // ever have been due.
    expect(sent.status).toBe(200);
    await server.call('POST', '/__test/reset', { body: {} });
    const fresh = await server.signIn('guest@example.com');
    const thread = async () =>
      (await server.me(fresh)).reservations.find((r) => r.id === 'res-guest-ljubljana')?.messages;
    const seeded = await thread();
    // At 300 ms the wait is three times the reply delay of 100 ms, which leaves a surviving reply
    // time to show up.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(await thread()).toEqual(seeded);
  } finally {
    await server.app.close();
  }
});
