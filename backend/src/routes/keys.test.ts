/*
 * Covers device registration, key requests and place links through the HTTP API, from the side of
 * one signed-in guest. Before each test a new server is started and the guest signs in with a
 * registered device, so the keys for current stays exist from the outset and the tests build on
 * them. Links are followed both through a test endpoint and as plain page requests, with the
 * server's clock moved by hand for expiry and allowance. The last test starts further servers on a
 * database file to see what is kept on disk.
 */
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { testServer } from '../testSupport';

let server: Awaited<ReturnType<typeof testServer>>;
let token: string;
let device: Awaited<ReturnType<typeof server.registerDevice>>;
beforeEach(async () => {
  server = await testServer();
  ({ token, device } = await server.signInWithDevice('guest@example.com'));
});
afterEach(() => server.app.close());

const DAY = 24 * 60 * 60 * 1000;
/**
 * Tied to the seed data: adding or removing a place there changes this number.
 */
const ALL_PLACES = 12;

/**
 * The query is appended as it stands, so callers pass the leading question mark themselves.
 */
const placeIds = async (query: string) =>
  (await server.call<{ id: string }[]>('GET', `/api/places${query}`, { token })).body.map(
    (p) => p.id,
  );

describe('device registration', () => {
  test('answers the device and grants approved keys for the current stays', async () => {
    const again = await server.call('POST', '/api/users-devices', {
      token,
      body: { publicKey: device.key.publicKey },
    });
    expect(again).toMatchObject({
      status: 200,
      body: {
        userId: 'user-guest',
        publicKey: device.key.publicKey,
        createdAt: expect.any(String),
      },
    });
    // Looks at the keys of the device registered in `beforeEach`, not at those of the registration
    // made just above.
    const keys = (await server.me(token)).keys.filter((k) => k.userDeviceId === device.deviceId);
    expect(keys.map((k) => [k.placeId, k.approved])).toEqual([
      ['place-lj-preseren', true],
      ['place-mb-gosposka', true],
    ]);
    expect(keys[0]).toMatchObject({
      place: { id: 'place-lj-preseren', sides: [{ name: 'Front door' }, { name: 'Garage' }] },
      placeLinks: [],
    });
  });

  // The second value is valid base64 but decodes to the five bytes of "hello", so it gets past
  // decoding and fails as a key.
  test.each([
    ['not base64', '***'],
    ['not a key', Buffer.from('hello').toString('base64')],
  ])('refuses a public key that is %s', async (_case, publicKey) => {
    expect(
      await server.call('POST', '/api/users-devices', { token, body: { publicKey } }),
    ).toMatchObject({
      status: 400,
      body: { message: 'Validation error' },
    });
  });
});

describe('places for a key request', () => {
  test('leave out the places the device holds a key for', async () => {
    expect(await placeIds('')).toHaveLength(ALL_PLACES);
    // The two keys granted for current stays leave 12 - 2 = 10 places. `range` and `sort` come
    // along to show that they are accepted and do not change the count.
    const offered = await placeIds(`?excludeUserDeviceId=${device.deviceId}&range=[0,99]&sort=x`);
    expect(offered).toHaveLength(ALL_PLACES - 2);
    expect(offered).not.toContain('place-lj-preseren');
    expect(await placeIds('?excludeUserDeviceId=device-guest-tablet')).not.toContain(
      'place-kp-pristaniska',
    );
  });

  test("another user's device is refused", async () => {
    const other = await server.registerDevice(await server.signIn('longchat@example.com'));
    expect(
      await server.call('GET', `/api/places?excludeUserDeviceId=${other.deviceId}`, { token }),
    ).toMatchObject({ status: 404, body: { message: 'User device not found' } });
  });

  // A key counts as held from the moment it is requested: while still unapproved it blocks a
  // second request and takes the place off the list.
  test('a requested key awaits approval, and a second request is refused', async () => {
    const request = () =>
      server.call('POST', '/api/keys', {
        token,
        body: { userDeviceId: device.deviceId, placeId: 'place-pi-tartini' },
      });
    expect(await request()).toMatchObject({
      status: 200,
      body: {
        userDeviceId: device.deviceId,
        placeId: 'place-pi-tartini',
        approved: false,
        place: { city: 'Piran' },
      },
    });
    expect(await request()).toMatchObject({
      status: 400,
      body: { message: 'Key for this place already exists' },
    });
    expect(await placeIds(`?excludeUserDeviceId=${device.deviceId}`)).not.toContain(
      'place-pi-tartini',
    );
  });

  // The bodies are functions because this table is built when the tests are collected, before
  // `beforeEach` has produced a device id.
  test.each([
    [
      'an unknown place',
      (own: string) => ({ userDeviceId: own, placeId: 'place-nowhere' }),
      'Place not found',
    ],
    [
      "another user's device",
      () => ({ userDeviceId: 'device-other', placeId: 'place-pi-tartini' }),
      'User device not found',
    ],
  ])('a key request for %s is refused', async (_case, body, message) => {
    expect(
      await server.call('POST', '/api/keys', { token, body: body(device.deviceId) }),
    ).toMatchObject({
      status: 404,
      body: { message },
    });
  });
});

describe('place links', () => {
  const create = (placeId = 'place-lj-preseren') =>
    server.call<{ url: string; expiresAt: string }>('POST', '/api/places-links', {
      token,
      body: { placeId },
    });

  test('a link on this server lasts a day and is marked when used', async () => {
    const link = await create();
    expect(link.status).toBe(200);
    expect(link.body.url).toMatch(
      /^http:\/\/127\.0\.0\.1:8080\/place-links\/open\?token=[\w-]{22}$/,
    );
    expect(link.body.expiresAt).toBe(new Date(server.clock.now + DAY).toISOString());
    // Following goes all the way: the link is used afterwards, unlike after the bare GET in the
    // next test.
    const opened = await server.call('POST', '/__test/follow', { body: { link: link.body.url } });
    expect(opened.body).toMatchObject({ status: 200 });
    const key = (await server.me(token)).keys.find(
      (k) => k.userDeviceId === device.deviceId && k.placeId === 'place-lj-preseren',
    );
    // The clock has not moved since the link was followed, so the time of use can be compared
    // exactly.
    expect(key?.placeLinks).toEqual([
      expect.objectContaining({
        url: link.body.url,
        usedAt: new Date(server.clock.now).toISOString(),
      }),
    ]);
    expect(
      (await server.call('POST', '/__test/follow', { body: { link: link.body.url } })).body,
    ).toEqual({ status: 410, title: 'Link already used' });
  });

  test('a shared link asks before it is used, and once used tells when', async () => {
    const link = await create();
    const url = new URL(link.body.url);
    // Only fetches the page, as a link preview or a second reader would; no session token is sent.
    const open = (language: string) =>
      server.call('GET', `${url.pathname}${url.search}`, {
        headers: { 'accept-language': language },
      });
    const asked = await open('en');
    expect(asked.status).toBe(200);
    expect(asked.text).toContain('<title>Access to Prešernova cesta 12, Ljubljana</title>');
    expect(asked.text).toContain('<button type="submit">Use the link</button>');
    // Exactly one link across all keys, and still without a time of use: looking at the page must
    // not spend it.
    expect((await server.me(token)).keys.flatMap((k) => k.placeLinks)).toEqual([
      expect.not.objectContaining({ usedAt: expect.anything() }),
    ]);

    // A fixed time lets the date on the page below be matched word for word. It must stay within a
    // day of the link's creation, or the press would come too late.
    server.clock.now = Date.parse('2030-05-01T09:05:00.000Z');
    // Sent as a browser submits the form, again without a session: holding the link is enough to
    // use it.
    const pressed = await server.call('POST', url.pathname, {
      body: new URLSearchParams({ token: url.searchParams.get('token') ?? '' }).toString(),
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    expect(pressed.text).toContain('You may now open the doors of Prešernova cesta 12, Ljubljana.');
    // The header asks for Slovenian, so the page comes translated. It offers no form, since a used
    // link has nothing left to press.
    const again = await open('sl-SI,sl;q=0.9');
    expect(again.status).toBe(410);
    expect(again.text).toContain('<title>Povezava je že uporabljena</title>');
    expect(again.text).toContain('uporabljena 1. maj 2030 ob 09:05 UTC.');
    expect(again.text).not.toContain('<form');
  });

  test('the daily allowance is three links', async () => {
    for (let i = 0; i < 3; i += 1) expect((await create()).status).toBe(200);
    expect(await create()).toMatchObject({
      status: 400,
      body: { message: 'Place links limit exceeded' },
    });
    expect((await server.me(token)).placesLinksLimitExceeded).toBe(true);
    // The three links were made at one instant, so moving on by exactly one day lets all of them
    // drop out of the allowance together.
    server.clock.now += DAY;
    expect((await server.me(token)).placesLinksLimitExceeded).toBe(false);
  });

  // The guest starts with no key for this place, and the answer names the missing key, not the
  // place.
  test('a link needs a key to the place', async () => {
    expect(await create('place-pi-tartini')).toMatchObject({
      status: 404,
      body: { message: 'Key not found' },
    });
  });
});

test('a place link token is kept as a hash and sealed under a key file only its owner reads', async () => {
  const folder = mkdtempSync(join(tmpdir(), 'links-'));
  const database = join(folder, 'backend.sqlite');
  // Every run opens the same file and signs in anew, so whatever the second run knows of the first
  // came from the folder.
  const run = async () => {
    const local = await testServer({ database });
    const session = await local.signInWithDevice('guest@example.com');
    return { local, ...session };
  };
  try {
    const first = await run();
    const made = await first.local.call<{ url: string }>('POST', '/api/places-links', {
      token: first.token,
      body: { placeId: 'place-lj-preseren' },
    });
    // Closed before the file is inspected and before the next server opens it.
    await first.local.app.close();
    const linkToken = new URL(made.body.url).searchParams.get('token') ?? '';
    expect(linkToken).not.toBe('');

    // The mask strips the file type bits from the mode; 0o600 leaves reading and writing to the
    // owner alone.
    expect(statSync(join(folder, 'sealing.key')).mode & 0o777).toBe(0o600);
    const db = new Database(database, { readonly: true });
    const rows = db.prepare('SELECT * FROM place_links').all();
    db.close();
    expect(rows).toHaveLength(1);
    // Whole rows are searched as text, so the token would be found in whichever column it stood.
    // The length check before it ensures that there is a row to search.
    expect(JSON.stringify(rows)).not.toContain(linkToken);

    // The next start reads the same key: the guest's list shows the link, and it still opens.
    const second = await run();
    try {
      // Looked up through the device of the second sign-in, yet the link made in the first run is
      // expected there. Its full address can be shown only if the sealed token opens again.
      const key = (await second.local.me(second.token)).keys.find(
        (k) => k.userDeviceId === second.device.deviceId && k.placeId === 'place-lj-preseren',
      );
      expect(key?.placeLinks.map((l) => l.url)).toEqual([made.body.url]);
      const opened = await second.local.call('POST', '/__test/follow', {
        body: { link: made.body.url },
      });
      expect(opened.body).toMatchObject({ status: 200 });
    } finally {
      // The second server stops before the outer `finally` deletes the folder; the shared `server`
      // is separate and is closed by `afterEach`.
      await second.local.app.close();
    }
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
});
