import { START, testServer } from '../testSupport';

let server: Awaited<ReturnType<typeof testServer>>;
beforeEach(async () => {
  server = await testServer();
});
afterEach(() => server.app.close());

const MINUTE = 60_000;
const ISO = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/;

describe('sign-in with a mailed code', () => {
  test('a known guest signs in and reads the whole user tree', async () => {
    const login = await server.call('POST', '/api/user-auth/login', {
      body: { email: ' Guest@Example.com' },
    });
    expect(login).toMatchObject({ status: 200, body: { newUser: false } });

    const [mail] = await server.outbox('guest@example.com');
    expect(mail).toMatchObject({
      kind: 'login-code',
      code: expect.stringMatching(/^[2-9A-HJKMNP-Z]{10}$/),
    });
    expect(server.lines).toContain(`[outbox] Login code for guest@example.com: ${mail.code}`);

    const complete = await server.call<{ token: string; expiresAt: string; user: object }>(
      'POST',
      '/api/user-auth/login-complete',
      { body: { token: mail.code } },
    );
    expect(complete.status).toBe(200);
    expect(complete.body.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(complete.body.expiresAt).toBe(new Date(START + 30 * 24 * 60 * MINUTE).toISOString());
    expect(complete.body.user).toMatchObject({ id: 'user-guest', email: 'guest@example.com' });

    const me = await server.me(complete.body.token);
    expect(me).toMatchObject({
      id: 'user-guest',
      firstName: 'Ana',
      lastName: 'Novak',
      registerMethod: 'EMAIL',
      emailConfirmed: true,
      placesLinksLimitExceeded: false,
      lastSeenAt: new Date(START).toISOString(),
    });
    expect(me.createdAt).toMatch(ISO);
    const [withDoors, withoutDoors] = me.reservations;
    expect(withDoors.place?.sides).toEqual([
      { controllerId: 'ctrl-lj-preseren-front', name: 'Front door' },
      { controllerId: 'ctrl-lj-preseren-garage', name: 'Garage' },
    ]);
    expect(withDoors.place?.imageUrl).toBe(
      'http://127.0.0.1:8080/media/places/ljubljana-old-town.png',
    );
    expect(withDoors.checkInAt).toMatch(ISO);
    expect(withDoors.guests).toHaveLength(2);
    expect(new Set(withDoors.messages.map((m) => m.fromAdmin))).toEqual(new Set([true, false]));
    expect(withoutDoors.place?.sides).toEqual([]);
    expect(me.keys).toEqual([
      expect.objectContaining({
        userDeviceId: 'device-guest-tablet',
        placeId: 'place-kp-pristaniska',
      }),
    ]);
  });

  test('a new address makes a new user with empty names, until the names are given', async () => {
    const first = await server.call('POST', '/api/user-auth/login', {
      body: { email: 'new@example.com' },
    });
    expect(first.body).toEqual({ newUser: true });
    // Asking again before giving the names still leads to the name step.
    const token = await server.signIn('new@example.com');
    expect(await server.me(token)).toMatchObject({ firstName: '', lastName: '', reservations: [] });

    const update = await server.call('PUT', '/api/users', {
      token,
      body: { email: 'new@example.com', firstName: 'Nina', lastName: 'Zupan' },
    });
    expect(update).toMatchObject({ status: 200, body: { firstName: 'Nina', lastName: 'Zupan' } });
    const again = await server.call('POST', '/api/user-auth/login', {
      body: { email: 'new@example.com' },
    });
    expect(again.body).toEqual({ newUser: false });
  });

  test.each([
    [
      'used once already',
      async (code: string) => {
        await complete(code);
        return code;
      },
    ],
    [
      'expired after 10 minutes',
      async (code: string) => {
        server.clock.now += 10 * MINUTE;
        return code;
      },
    ],
    [
      'replaced by a newer code',
      async (code: string) => {
        await server.requestCode('guest@example.com');
        return code;
      },
    ],
    ['never issued', async () => '2345ABCDEF'],
  ])('a code %s is refused', async (_case, spoil) => {
    const code = await spoil(await server.requestCode('guest@example.com'));
    expect(await complete(code)).toMatchObject({
      status: 404,
      body: { message: 'User not found' },
    });
  });

  test('a code may be typed in lower case and with blanks', async () => {
    const code = await server.requestCode('guest@example.com');
    const typed = ` ${code.slice(0, 5).toLowerCase()} ${code.slice(5)} `;
    expect((await complete(typed)).status).toBe(200);
  });

  test('failed completions are limited per client', async () => {
    for (let i = 0; i < 10; i += 1) expect((await complete('WRONGCODE2')).status).toBe(404);
    const code = await server.requestCode('guest@example.com');
    expect(await complete(code)).toMatchObject({
      status: 429,
      body: { message: 'Too many attempts, try again later' },
    });
    server.clock.now += 10 * MINUTE + 1;
    expect((await complete(await server.requestCode('guest@example.com'))).status).toBe(200);
  });
});

const complete = (token: string) =>
  server.call('POST', '/api/user-auth/login-complete', { body: { token } });

describe('sessions', () => {
  test.each([
    ['no Authorization header', () => ({}), 'Session token missing'],
    [
      'another scheme',
      () => ({ authorization: 'Basic Z3Vlc3Q6Z3Vlc3Q=' }),
      'Session token missing',
    ],
    ['an unknown token', () => ({ authorization: 'Bearer bm90LWEtdG9rZW4' }), 'Session not found'],
  ])('%s answers 401', async (_case, headers, message) => {
    const answer = await server.call('GET', '/api/user-auth/me', { headers: headers() });
    expect(answer).toMatchObject({ status: 401, body: { message } });
  });

  test('a session ends after 30 days and at log-out', async () => {
    const token = await server.signIn('guest@example.com');
    server.clock.now += 30 * 24 * 60 * MINUTE - 1;
    expect((await server.call('GET', '/api/user-auth/me', { token })).status).toBe(200);
    server.clock.now += 1;
    expect(await server.call('GET', '/api/user-auth/me', { token })).toMatchObject({
      status: 401,
      body: { message: 'Session not found' },
    });

    const other = await server.signIn('guest@example.com');
    expect((await server.call('DELETE', '/api/user-auth/logout', { token: other })).status).toBe(
      204,
    );
    expect((await server.call('GET', '/api/user-auth/me', { token: other })).status).toBe(401);
  });
});

describe('answers to faulty requests', () => {
  test.each([
    ['a missing member', '/api/user-auth/login', {}],
    ['a number for a text', '/api/user-auth/login', { email: 5 }],
    ['an address without @', '/api/user-auth/login', { email: 'guest.example.com' }],
    ['blanks inside the address', '/api/user-auth/login', { email: 'gu est@example.com' }],
    ['an empty code', '/api/user-auth/login-complete', { token: '' }],
  ])('%s is a validation error', async (_case, url, body) => {
    expect(await server.call('POST', url, { body })).toMatchObject({
      status: 400,
      body: { message: 'Validation error' },
    });
  });

  test.each(['{"email":', ''])('the body %j is a validation error', async (body) => {
    expect(await server.call('POST', '/api/user-auth/login', { body })).toMatchObject({
      status: 400,
      body: { message: 'Validation error' },
    });
  });

  test.each([
    ['GET', '/api/nothing-here'],
    ['POST', '/api/user-auth/me'],
    ['GET', '/__test/nothing-here'],
  ] as const)('%s %s is a JSON 404', async (method, url) => {
    expect(await server.call(method, url)).toMatchObject({
      status: 404,
      body: { message: 'Not found' },
    });
  });
});

describe('the account', () => {
  test('another account address is refused', async () => {
    const token = await server.signIn('guest@example.com');
    expect(
      await server.call('PUT', '/api/users', { token, body: { email: 'LONGCHAT@example.com' } }),
    ).toMatchObject({ status: 400, body: { message: 'User with this email already exists' } });
  });

  test('a new address must be confirmed before its reservations show', async () => {
    const token = await server.signIn('guest@example.com');
    const answer = await server.call<{ emailConfirmed: boolean; reservations: unknown[] }>(
      'PUT',
      '/api/users',
      { token, body: { email: 'ana@example.com', firstName: 'Ana', lastName: 'Kranjc' } },
    );
    expect(answer.body).toMatchObject({
      email: 'ana@example.com',
      lastName: 'Kranjc',
      emailConfirmed: false,
    });
    expect(answer.body.reservations).toEqual([]);
    const [mail] = await server.outbox('ana@example.com');
    expect(mail.kind).toBe('email-confirm');
    const follow = await server.call('POST', '/__test/follow', { body: { link: mail.link ?? '' } });
    expect(follow.body).toMatchObject({ status: 200 });
    expect(await server.me(token)).toMatchObject({ emailConfirmed: true, reservations: [] });
  });
});

test('each request is logged in one line with the identity headers, without secrets', async () => {
  const code = await server.requestCode('guest@example.com');
  const { body } = await server.call<{ token: string }>('POST', '/api/user-auth/login-complete', {
    body: { token: code },
    headers: { 'X-App': 'com.nestora.mobile', 'X-App-Device-Model': 'Pixel "7"' },
  });
  await server.call('GET', `/api/users/confirm-email?token=${body.token}`, { token: body.token });
  const requestLines = server.lines.filter((line) => !line.startsWith('[outbox]'));
  expect(requestLines).toContainEqual(
    expect.stringMatching(
      /^POST \/api\/user-auth\/login-complete 200 [\d.]+ms X-App="com.nestora.mobile" X-App-Version="" X-App-Platform="" X-App-Platform-Version="" X-App-Device-Manufacturer="" X-App-Device-Model="Pixel \\"7\\""$/,
    ),
  );
  expect(requestLines).toContainEqual(
    expect.stringMatching(/^GET \/api\/users\/confirm-email 404 /),
  );
  for (const line of requestLines) {
    expect(line).not.toContain(code);
    expect(line).not.toContain(body.token);
  }
});

test('health tells when the server started', async () => {
  server.clock.now += 90_000;
  expect((await server.call('GET', '/api/health')).body).toEqual({
    startedAt: new Date(START).toISOString(),
    uptimeSeconds: 90,
  });
});
