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
const ALL_PLACES = 12;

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
    const opened = await server.call('POST', '/__test/follow', { body: { link: link.body.url } });
    expect(opened.body).toMatchObject({ status: 200 });
    const key = (await server.me(token)).keys.find(
      (k) => k.userDeviceId === device.deviceId && k.placeId === 'place-lj-preseren',
    );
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

  test('the daily allowance is three links', async () => {
    for (let i = 0; i < 3; i += 1) expect((await create()).status).toBe(200);
    expect(await create()).toMatchObject({
      status: 400,
      body: { message: 'Place links limit exceeded' },
    });
    expect((await server.me(token)).placesLinksLimitExceeded).toBe(true);
    server.clock.now += DAY;
    expect((await server.me(token)).placesLinksLimitExceeded).toBe(false);
  });

  test('a link needs a key to the place', async () => {
    expect(await create('place-pi-tartini')).toMatchObject({
      status: 404,
      body: { message: 'Key not found' },
    });
  });
});
