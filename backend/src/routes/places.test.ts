/*
 * Tests the unlock route from the signature's own checks through the time limits of a stay to the
 * rules for keys and nonces. A hook starts a new server for each test and signs a guest in with a
 * registered device; the helpers read server, token and device when they are called, so they
 * follow the current test. Time is a clock the tests set themselves, which lets them check an edge
 * to the millisecond. The list of openings shows whether a door really opened, apart from what the
 * answer said.
 */
import { randomBytes } from 'node:crypto';

import { deviceKey, START, testServer } from '../testSupport';

let server: Awaited<ReturnType<typeof testServer>>;
let token: string;
let device: Awaited<ReturnType<typeof server.registerDevice>>;
beforeEach(async () => {
  server = await testServer();
  ({ token, device } = await server.signInWithDevice('guest@example.com'));
});
afterEach(() => server.app.close());

const PLACE = 'place-lj-preseren';
const FRONT = 'ctrl-lj-preseren-front';

/**
 * The shift moves the time written into the signature, not the server's clock: -61_000 makes a
 * signature that is already 61 s old when it arrives.
 */
const signNow = (controllerId = FRONT, shift = 0) =>
  device.key.sign(device.userId, device.deviceId, controllerId, server.clock.now + shift);

const unlock = (placeId: string, body: { controllerId: string; signature?: string }) =>
  server.call('POST', `/api/places/${placeId}/unlock`, { token, body });

const openings = async () => (await server.call<unknown[]>('GET', '/__test/openings')).body;

test('a signed unlock opens the door once', async () => {
  const signature = signNow();
  expect((await unlock(PLACE, { controllerId: FRONT, signature })).status).toBe(204);
  expect(await openings()).toEqual([
    {
      placeId: PLACE,
      controllerId: FRONT,
      userId: 'user-guest',
      userDeviceId: device.deviceId,
      signatureVerified: true,
      at: new Date(server.clock.now).toISOString(),
    },
  ]);
  // The very same signature is sent again while it is still fresh, so its age is not what refuses
  // it; the stored nonce is.
  expect(await unlock(PLACE, { controllerId: FRONT, signature })).toMatchObject({
    status: 403,
    body: { message: 'Signature already used' },
  });
  expect(await openings()).toHaveLength(1);
});

// The signatures are functions because this table is built before beforeEach has run, when server
// and device are still unset. The test body calls them.
test.each([
  ['no signature', () => undefined, 'Signature is missing'],
  ['a malformed signature', () => 'v1.123.abc.def', 'Signature is invalid'],
  [
    'a key that is not registered',
    () => deviceKey().sign('user-guest', device.deviceId, FRONT, server.clock.now),
    'Signature is invalid',
  ],
  [
    'a signature for the other door',
    () => signNow('ctrl-lj-preseren-garage'),
    'Signature is invalid',
  ],
  [
    'another user id in the signature',
    () => device.key.sign('user-longchat', device.deviceId, FRONT, server.clock.now),
    'Signature is invalid',
  ],
  ['a signature made 61 s ago', () => signNow(FRONT, -61_000), 'Signature expired'],
  ['a signature dated 61 s ahead', () => signNow(FRONT, 61_000), 'Signature expired'],
])('%s is refused with 403', async (_case, signature, message) => {
  expect(await unlock(PLACE, { controllerId: FRONT, signature: signature() })).toMatchObject({
    status: 403,
    body: { message },
  });
  expect(await openings()).toEqual([]);
});

// The window includes its edge: an age of exactly 60 s passes, while 61 s is refused in the table
// above.
test('a signature 60 s old is still fresh', async () => {
  expect(
    (await unlock(PLACE, { controllerId: FRONT, signature: signNow(FRONT, -60_000) })).status,
  ).toBe(204);
});

// The first device stays registered, so the route has to find the right public key among several,
// and the opening must name the device that signed.
test('every registered device of the user may sign', async () => {
  const second = await server.registerDevice(token);
  const signature = second.key.sign(second.userId, second.deviceId, FRONT, server.clock.now);
  expect((await unlock(PLACE, { controllerId: FRONT, signature })).status).toBe(204);
  expect(await openings()).toEqual([expect.objectContaining({ userDeviceId: second.deviceId })]);
});

// Each request is signed for the controller it names, so the signature is not the cause of the
// refusal. Another guest's place is answered just like an unknown one, which keeps its existence
// from the caller.
test.each([
  ["another guest's place", 'place-bl-svobode', 'ctrl-bl-svobode-front', 404, 'Place not found'],
  ['an unknown place', 'place-nowhere', FRONT, 404, 'Place not found'],
  ['an unknown controller', PLACE, 'ctrl-nowhere', 404, 'Controller not found'],
  ["another place's controller", PLACE, 'ctrl-bl-svobode-front', 404, 'Controller not found'],
])('%s is refused', async (_case, placeId, controllerId, status, message) => {
  expect(await unlock(placeId, { controllerId, signature: signNow(controllerId) })).toMatchObject({
    status,
    body: { message },
  });
});

test('an unreachable controller answers 503 and opens nothing', async () => {
  const state = (reachable: boolean) =>
    server.call('POST', `/__test/controllers/${FRONT}/state`, { body: { reachable } });
  expect((await state(false)).status).toBe(204);
  expect(await unlock(PLACE, { controllerId: FRONT, signature: signNow() })).toMatchObject({
    status: 503,
    body: { message: 'Controller is unreachable' },
  });
  expect(await openings()).toEqual([]);
  await state(true);
  // The retry signs anew. The route stores the nonce before it asks the controller, so the first
  // signature is spent although no door opened.
  expect((await unlock(PLACE, { controllerId: FRONT, signature: signNow() })).status).toBe(204);
});

const HOUR = 60 * 60 * 1000;
const MINUTE = 60 * 1000;
const iso = (ms: number) => new Date(ms).toISOString();

/** Makes a stay at the demo place, or moves the guest's stay there, to the given times. */
const stay = (id: string, email: string, checkIn: number, checkOut: number) =>
  server.call('POST', '/__test/reservations', {
    body: { id, email, placeId: PLACE, checkInAt: iso(checkIn), checkOutAt: iso(checkOut) },
  });

const GUEST_STAY = 'res-guest-ljubljana';
/**
 * Both times count from the START constant and not from the server's clock, since the tables below
 * need them before a server exists.
 */
const IN = START + 10 * HOUR;
const OUT = START + 20 * HOUR;

/** What an unlock of the front door answers at the given time. */
async function unlockAt(at: number, as = { token, device }) {
  // The clock stays at this time after the call, so several calls in one test walk through time.
  // The signature is made for the same moment; its age is zero and cannot cause a refusal.
  server.clock.now = at;
  const signature = as.device.key.sign(as.device.userId, as.device.deviceId, FRONT, at);
  const answer = await server.call('POST', `/api/places/${PLACE}/unlock`, {
    token: as.token,
    body: { controllerId: FRONT, signature },
  });
  // Success and refusal are folded into one string, so a table can list 'opens' beside the
  // messages.
  return answer.status === 204 ? 'opens' : (answer.body as { message: string }).message;
}

// The stay is a half-open span: IN itself opens and OUT itself does not. The rows one millisecond
// to either side pin both comparisons.
test.each([
  ['a moment before check-in', IN - 1, 'This stay has not started yet'],
  ['at check-in', IN, 'opens'],
  ['a moment before check-out', OUT - 1, 'opens'],
  ['at check-out', OUT, 'This stay has ended'],
  ['a day after check-out', OUT + 24 * HOUR, 'This stay has ended'],
])(
  'without an allowance, a stay opens its doors from check-in to check-out: %s',
  async (_case, at, expected) => {
    expect((await stay(GUEST_STAY, 'guest@example.com', IN, OUT)).status).toBe(204);
    expect(await unlockAt(at)).toBe(expected);
  },
);

test("the key a device got for a stay goes with the stay's end", async () => {
  // The device was registered while the seeded stay ran, which gave it a key for the stay.
  expect((await server.me(token)).keys.map((k) => k.placeId)).toContain(PLACE);
  await stay(GUEST_STAY, 'guest@example.com', IN, OUT);
  // This call also moves the clock to the check-out time, and that is what makes the key disappear
  // from the list read next.
  expect(await unlockAt(OUT)).toBe('This stay has ended');
  expect((await server.me(token)).keys.map((k) => k.placeId)).not.toContain(PLACE);
});

describe('with two hours for early arrival and one for late departure', () => {
  beforeEach(async () => {
    // The outer hook has already started a server. It is closed here because the variable is about
    // to be overwritten, and afterEach closes just the server the variable then holds. The old
    // token and device belong to the old server, so the guest signs in again.
    await server.app.close();
    server = await testServer({ earlyArrivalMinutes: 120, lateDepartureMinutes: 60 });
    ({ token, device } = await server.signInWithDevice('guest@example.com'));
    await stay(GUEST_STAY, 'guest@example.com', IN, OUT);
  });

  // The allowances shift both ends and keep the span half-open: the first moment is IN less 120
  // minutes, and the last is one millisecond before OUT plus 60 minutes.
  test.each([
    [IN - 2 * HOUR - 1, 'This stay has not started yet'],
    [IN - 2 * HOUR, 'opens'],
    [OUT + HOUR - 1, 'opens'],
    [OUT + HOUR, 'This stay has ended'],
  ])('a stay alone at its place opens at %p: %s', async (at, expected) => {
    expect(await unlockAt(at)).toBe(expected);
  });

  test.each([
    // The stay before ends 90 minutes before this one begins and keeps its hour of late
    // departure: this one opens 30 minutes early, not two hours.
    ['before check-in', IN - 30 * MINUTE - 1, 'This stay has not started yet'],
    ['before check-in', IN - 30 * MINUTE, 'opens'],
    // The stay after begins 30 minutes after this one ends: late departure stops there.
    ['after check-out', OUT + 30 * MINUTE - 1, 'opens'],
    ['after check-out', OUT + 30 * MINUTE, 'This stay has ended'],
  ])(
    'the allowance %s stops at the next guest of the place (at %p: %s)',
    async (_case, at, expected) => {
      // Both neighbours exist in every row. The earlier one ends at IN - 90 minutes and its late
      // hour runs to IN - 30 minutes, which is where this stay's early arrival may begin.
      await stay('res-before', 'earlier@example.com', IN - 30 * HOUR, IN - 90 * MINUTE);
      await stay('res-after', 'longchat@example.com', OUT + 30 * MINUTE, OUT + 30 * HOUR);
      expect(await unlockAt(at)).toBe(expected);
    },
  );

  test("the next guest's early arrival waits for this stay's late departure", async () => {
    // The next stay begins an hour after this one ends: the hour belongs to this guest.
    await stay('res-after', 'longchat@example.com', OUT + HOUR, OUT + 30 * HOUR);
    const next = await server.signInWithDevice('longchat@example.com');
    // Two hours of early arrival would let the next guest in from OUT - HOUR, while this stay
    // still runs. The calls straddle OUT + HOUR to show that the right passes over in a single
    // millisecond, with no overlap and no gap.
    expect(await unlockAt(OUT + HOUR - 1, next)).toBe('This stay has not started yet');
    expect(await unlockAt(OUT + HOUR - 1)).toBe('opens');
    expect(await unlockAt(OUT + HOUR, next)).toBe('opens');
    expect(await unlockAt(OUT + HOUR)).toBe('This stay has ended');
  });
});

test('an approved key of the signing device opens a place without a stay', async () => {
  const placeId = 'place-kp-pristaniska';
  const controllerId = 'ctrl-kp-pristaniska-entrance';
  const key = await server.call<{ id: string }>('POST', '/api/keys', {
    token,
    body: { userDeviceId: device.deviceId, placeId },
  });
  // The guest's tablet holds an approved key to the place; this device's is still waiting.
  expect(await unlock(placeId, { controllerId, signature: signNow(controllerId) })).toMatchObject({
    status: 403,
    body: { message: 'Signature is invalid' },
  });
  await server.call('POST', `/__test/keys/${key.body.id}/approve`, { body: {} });
  expect((await unlock(placeId, { controllerId, signature: signNow(controllerId) })).status).toBe(
    204,
  );
  // Another device of the same user without a key for it can't.
  const other = await server.registerDevice(token);
  const signature = other.key.sign(other.userId, other.deviceId, controllerId, server.clock.now);
  // The place was opened by the first device a moment ago, which shows that approval belongs to a
  // device and does not spread to the user's others.
  expect((await unlock(placeId, { controllerId, signature })).status).toBe(403);
  // A user without any key to the place is told it does not exist.
  const stranger = await server.signInWithDevice('longchat@example.com');
  const strangerSignature = stranger.device.key.sign(
    stranger.device.userId,
    stranger.device.deviceId,
    controllerId,
    server.clock.now,
  );
  expect(
    await server.call('POST', `/api/places/${placeId}/unlock`, {
      token: stranger.token,
      body: { controllerId, signature: strangerSignature },
    }),
  ).toMatchObject({ status: 404, body: { message: 'Place not found' } });
});

test('a nonce is accepted once, whoever signs it', async () => {
  const nonce = randomBytes(16).toString('base64url');
  const first = device.key.sign(device.userId, device.deviceId, FRONT, server.clock.now, nonce);
  // The time differs by a millisecond, so the two signatures are not the same text. The second is
  // still refused, which shows that the nonce is remembered and not the whole signature.
  const again = device.key.sign(device.userId, device.deviceId, FRONT, server.clock.now + 1, nonce);
  expect((await unlock(PLACE, { controllerId: FRONT, signature: first })).status).toBe(204);
  expect((await unlock(PLACE, { controllerId: FRONT, signature: again })).body).toEqual({
    message: 'Signature already used',
  });
});

test('a nonce signed at the far edge of the window is still known when that edge is reached', async () => {
  const nonce = randomBytes(16).toString('base64url');
  // Signed 60 s ahead of the server's clock: accepted now and until 60 s after its time.
  const issuedAt = server.clock.now + 60_000;
  const signature = device.key.sign(device.userId, device.deviceId, FRONT, issuedAt, nonce);
  expect((await unlock(PLACE, { controllerId: FRONT, signature })).status).toBe(204);
  // The clock is now 120 s past the first use, yet the signature is only 60 s old by its own time
  // and would still pass the age check. A record kept for 60 s from its use would be gone by now,
  // so its life has to count from the signed time.
  server.clock.now = issuedAt + 60_000;
  expect((await unlock(PLACE, { controllerId: FRONT, signature })).body).toEqual({
    message: 'Signature already used',
  });
});
