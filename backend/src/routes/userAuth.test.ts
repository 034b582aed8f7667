/*
 * Drives the sign-in, session and account routes over a server that is built anew for each test,
 * by requests and by what they leave in the mail outbox and the log lines. The usual path is to
 * ask for a code, read it from the outbox, trade it for a session token and read the user tree
 * with that token. Time is the server's own clock, which the tests move by hand, so expiry and
 * waiting times can be checked to the millisecond or second. The helpers between the groups read
 * the shared server variable when called, so they work only inside a running test.
 */
import { START, testServer, type UserJson } from '../testSupport';

/**
 * Assigned before each test, not when the file loads. The tables of test.each are built earlier
 * than that, so their rows hold functions that reach the server later instead of values taken from
 * it.
 */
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
    // The pattern leaves out 0, 1, I, L and O, characters that are easily mistaken for one another
    // when a code is copied by hand.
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
    // Only characters that need no escaping in a URL, so the log test at the end can put a token
    // into a query as it stands.
    expect(complete.body.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    // Exact equality holds because the clock has not been moved since the start: 30 * 24 * 60
    // minutes of 60,000 ms are 2,592,000,000 ms after START.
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
    // Relies on the order of the answer: the stay at a place with doors comes first, the one at a
    // place without doors second.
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
    // The set drops repeats, so this asks only that both the guest's and the host's side appear in
    // the thread, however many messages there are.
    expect(new Set(withDoors.messages.map((m) => m.fromAdmin))).toEqual(new Set([true, false]));
    expect(withoutDoors.place?.sides).toEqual([]);
    // The array must hold exactly this one key; objectContaining leaves the key's further members
    // open.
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
    // The first request already creates the user row. The flag is worked out from the two empty
    // names, not from whether the row was just made, which is why it turns false only after the
    // update below.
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

  // Each row receives a freshly mailed code, does something that should make it useless and
  // returns the code to try. All cases must give the same 404 as a code that never existed, so the
  // answer does not tell why a code failed.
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
        // Lands exactly on the expiry time. The lookup wants an expiry later than now, so a code
        // is already dead at that very millisecond.
        server.clock.now += 10 * MINUTE;
        return code;
      },
    ],
    [
      'followed by three newer codes',
      async (code: string) => {
        // With the first code this makes four requests, still under the five allowed for one
        // address, so the refusal comes from the newer codes and not from the limiter.
        for (let i = 0; i < 3; i += 1) await server.requestCode('guest@example.com');
        return code;
      },
    ],
    [
      'of a sign-in that another code completed',
      async (code: string) => {
        // One newer code alone does not displace the first, as a test below shows. What ends it
        // here is the completed sign-in, which drops all of the user's codes.
        await complete(await server.requestCode('guest@example.com'));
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
    // Blanks stand at both ends and in the middle, and only the first half is lowered: 2345ABCDEF
    // would be typed as " 2345a BCDEF ".
    const typed = ` ${code.slice(0, 5).toLowerCase()} ${code.slice(5)} `;
    expect((await complete(typed)).status).toBe(200);
  });

  test('a second request does not spoil the code mailed a moment before', async () => {
    const first = await server.requestCode('guest@example.com');
    await server.requestCode('guest@example.com');
    expect((await complete(first)).status).toBe(200);
  });
});

/**
 * Returns the raw answer, so refusals can be checked as well. Without an address the member is
 * absent from the body, since spreading false adds nothing, and the route then counts wrong codes
 * by source only. The forwarded header sets the source that the limiters see.
 */
const complete = (token: string, init: { email?: string; ip?: string } = {}) =>
  server.call('POST', '/api/user-auth/login-complete', {
    body: { token, ...(init.email !== undefined && { email: init.email }) },
    headers: init.ip === undefined ? {} : { 'x-forwarded-for': init.ip },
  });

const askCode = (email: string, ip?: string) =>
  server.call('POST', '/api/user-auth/login', {
    body: { email },
    headers: ip === undefined ? {} : { 'x-forwarded-for': ip },
  });

const askReset = (email: string, ip?: string) =>
  server.call('POST', '/api/user-auth/password-reset', {
    body: { email },
    headers: ip === undefined ? {} : { 'x-forwarded-for': ip },
  });

describe('limits on attempts', () => {
  /** Answers the 429 that a limited request got, or fails. */
  function expectLimited(answer: Awaited<ReturnType<typeof complete>>, waitSeconds: number) {
    // The wait can be compared exactly because no time passes between the attempt and the answer
    // except what a test adds to the clock.
    expect(answer).toMatchObject({
      status: 429,
      body: { message: 'Too many attempts, try again later', retryAfter: waitSeconds },
    });
  }

  // The columns are the limit, the window in minutes and the attempt. Each attempt varies the part
  // that is not under test: the address rows use a new source every time and the source rows a new
  // address, so only the limiter named in the row can fill up.
  test.each([
    [
      'code requests for one address',
      5,
      10,
      (i: number) => askCode('guest@example.com', `10.0.0.${i}`),
    ],
    [
      'code requests from one source',
      30,
      10,
      (i: number) => askCode(`g${i}@example.com`, '10.0.0.1'),
    ],
    [
      'password resets for one address',
      3,
      60,
      (i: number) => askReset('guest@example.com', `10.0.0.${i}`),
    ],
    [
      'password resets from one source',
      20,
      60,
      (i: number) => askReset(`g${i}@example.com`, '10.0.0.1'),
    ],
  ])('%s are limited, and the answer names the wait', async (_case, limit, minutes, attempt) => {
    // Asks for anything but 429 instead of success, because a reset for an address without an
    // account answers 404 and still counts as an attempt.
    for (let i = 0; i < limit; i += 1) expect((await attempt(i)).status).not.toBe(429);
    server.clock.now += MINUTE;
    const refused = await attempt(limit);
    // One minute of the window is gone by now, so a 10-minute window leaves 9 * 60 = 540 seconds
    // and a 60-minute window 3540.
    expectLimited(refused, (minutes - 1) * 60);
    // Moves to exactly one window after the first attempts, the moment the answer above promised,
    // and there the next attempt must pass.
    server.clock.now += (minutes - 1) * MINUTE;
    expect((await attempt(limit + 1)).status).not.toBe(429);
  });

  test('code requests over the limit send no mail', async () => {
    for (let i = 0; i < 8; i += 1) await askCode('guest@example.com');
    // All eight requests share a source, but its bound of 30 is far off; the bound of five for the
    // address stops the last three before anything is mailed.
    expect(await server.outbox('guest@example.com')).toHaveLength(5);
  });

  test('wrong codes are counted per address: the right code from elsewhere still works', async () => {
    const code = await server.requestCode('guest@example.com');
    for (let i = 0; i < 10; i += 1) {
      // Every wrong code comes from a different source, so each source has one count while the
      // address collects all ten. The letter O is in no mailed code, so this text cannot match one
      // by chance.
      const wrong = await complete('WRONGCODE2', { email: 'guest@example.com', ip: `10.0.1.${i}` });
      expect(wrong.status).toBe(404);
    }
    // Even the right code from an unused source is held back, because the limiters are asked
    // before the code is looked up.
    const limited = await complete(code, { email: 'guest@example.com', ip: '10.0.2.1' });
    expectLimited(limited, 600);
    // Another guest behind the same network is not held back.
    const other = await server.requestCode('longchat@example.com');
    // This source has one wrong code to its name, far below its own bound, and the other address
    // has none.
    expect((await complete(other, { email: 'longchat@example.com', ip: '10.0.1.1' })).status).toBe(
      200,
    );
    server.clock.now += 10 * MINUTE;
    // The limiter has let go, which shows in a 404 instead of a 429, but in the same ten minutes
    // the code itself has expired. A fresh one is needed to show that the guest can sign in again.
    expect((await complete(code, { email: 'guest@example.com' })).status).toBe(404);
    const fresh = await server.requestCode('guest@example.com');
    expect((await complete(fresh, { email: 'guest@example.com' })).status).toBe(200);
  });

  test('a code of another address is a wrong code for this one', async () => {
    const code = await server.requestCode('longchat@example.com');
    // The code is valid but its owner has another address, so the attempt is refused before any
    // code is dropped. That is why the rightful address can still use it on the next line.
    expect((await complete(code, { email: 'guest@example.com' })).status).toBe(404);
    expect((await complete(code, { email: 'longchat@example.com' })).status).toBe(200);
  });

  test('wrong codes from one source meet a looser bound, also without an address', async () => {
    for (let i = 0; i < 50; i += 1) {
      expect((await complete('WRONGCODE2', { ip: '10.0.3.1' })).status).toBe(404);
    }
    // The 51st attempt meets the bound of 50 for one source. No time has passed, so the full ten
    // minutes, 600 seconds, remain.
    expectLimited(await complete('WRONGCODE2', { ip: '10.0.3.1' }), 600);
    const code = await server.requestCode('guest@example.com');
    expect((await complete(code, { ip: '10.0.3.2' })).status).toBe(200);
  });
});

describe('sessions', () => {
  // A header of another scheme counts as no token at all, while a well-formed but unknown one is
  // looked up and not found; the two messages keep these cases apart.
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
    // One millisecond before the end the session still answers, and the added millisecond ends it.
    // That the earlier request succeeded also shows that using a session does not prolong it.
    server.clock.now += 30 * 24 * 60 * MINUTE - 1;
    expect((await server.call('GET', '/api/user-auth/me', { token })).status).toBe(200);
    server.clock.now += 1;
    expect(await server.call('GET', '/api/user-auth/me', { token })).toMatchObject({
      status: 401,
      body: { message: 'Session not found' },
    });

    // The first session has run out, so log-out needs a new one. The clock then stands still,
    // which leaves the log-out as the only cause of the last 401.
    const other = await server.signIn('guest@example.com');
    expect((await server.call('DELETE', '/api/user-auth/logout', { token: other })).status).toBe(
      204,
    );
    expect((await server.call('GET', '/api/user-auth/me', { token: other })).status).toBe(401);
  });
});

describe('answers to faulty requests', () => {
  // Each row gives a path, a body and the message expected for it. Control and direction
  // characters are refused because addresses are printed in log lines, where they could disturb
  // the display. The over-long address has 250 + 12 = 262 characters.
  test.each([
    ['a missing member', '/api/user-auth/login', {}, 'Email is required'],
    ['a number for a text', '/api/user-auth/login', { email: 5 }, 'Validation error'],
    [
      'an address without @',
      '/api/user-auth/login',
      { email: 'guest.example.com' },
      'Email is not valid',
    ],
    [
      'blanks inside the address',
      '/api/user-auth/login',
      { email: 'gu est@example.com' },
      'Email is not valid',
    ],
    [
      'an escape sequence in the address',
      '/api/user-auth/login',
      { email: 'a\u001b[2J@example.com' },
      'Email is not valid',
    ],
    [
      'a direction override in the address',
      '/api/user-auth/login',
      { email: 'a\u202e@example.com' },
      'Email is not valid',
    ],
    [
      'an over-long address',
      '/api/user-auth/login',
      { email: `${'a'.repeat(250)}@example.com` },
      'Email is too long',
    ],
    ['an empty code', '/api/user-auth/login-complete', { token: '' }, 'Login code is required'],
  ])('%s is refused by its field', async (_case, url, body, message) => {
    expect(await server.call('POST', url, { body })).toMatchObject({
      status: 400,
      body: { message },
    });
  });

  // These bodies are texts, one of them JSON cut off in the middle and one empty, and must get the
  // usual error shape instead of a parser's own message. The %j in the title keeps the empty one
  // visible.
  test.each(['{"email":', ''])('the body %j is a validation error', async (body) => {
    expect(await server.call('POST', '/api/user-auth/login', { body })).toMatchObject({
      status: 400,
      body: { message: 'Validation error' },
    });
  });

  // A known path with the wrong method answers 404 like an unknown one. The const assertion keeps
  // the methods as literal types, which the call needs for its first argument.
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
    // Differs from the other account's address only in capitals, so the comparison must be made on
    // the normalised form.
    expect(
      await server.call('PUT', '/api/users', { token, body: { email: 'LONGCHAT@example.com' } }),
    ).toMatchObject({ status: 400, body: { message: 'User with this email already exists' } });
  });

  test('a new address takes effect only once it is confirmed', async () => {
    const token = await server.signIn('guest@example.com');
    const answer = await server.call<{ email: string; emailConfirmed: boolean }>(
      'PUT',
      '/api/users',
      { token, body: { email: 'ana@example.com', firstName: 'Ana', lastName: 'Kranjc' } },
    );
    // The new last name applies at once, while the address stays the old, confirmed one until the
    // link is followed.
    expect(answer.body).toMatchObject({
      email: 'guest@example.com',
      lastName: 'Kranjc',
      emailConfirmed: true,
    });
    // Until then the address is free for whoever proves it first.
    await server.signIn('ana@example.com');
    const [mail] = await server.outbox('ana@example.com');
    expect(mail.kind).toBe('email-confirm');
    // The link is opened and its button pressed by the test route, which reports the page's status
    // inside the body. It is 404 because another account has since proven the address by signing
    // in with a code.
    const follow = await server.call('POST', '/__test/follow', { body: { link: mail.link ?? '' } });
    expect(follow.body).toMatchObject({ status: 404 });
    expect((await server.me(token)).email).toBe('guest@example.com');
  });

  test('a confirmed new address replaces the old one', async () => {
    const token = await server.signIn('guest@example.com');
    await server.call('PUT', '/api/users', { token, body: { email: 'ana@example.com' } });
    const [mail] = await server.outbox('ana@example.com');
    const follow = await server.call('POST', '/__test/follow', { body: { link: mail.link ?? '' } });
    expect(follow.body).toMatchObject({ status: 200 });
    // The proof of the new address ends the sessions opened before it.
    expect((await server.call('GET', '/api/user-auth/me', { token })).status).toBe(401);
    // The account is the same, but its list of stays is empty: reservations carry the address they
    // were made for and do not move along with the account.
    expect(await server.me(await server.signIn('ana@example.com'))).toMatchObject({
      id: 'user-guest',
      email: 'ana@example.com',
      emailConfirmed: true,
      reservations: [],
    });
  });
});

describe("nobody takes over a guest's stay before the guest first signs in", () => {
  // The seeded QR-code guest's account is deleted at once, which leaves its reservation made
  // for an address without an account.
  const VICTIM = 'qr@example.com';
  const PLACE = 'place-lj-trubarjeva';
  const DOOR = 'ctrl-lj-trubarjeva-entrance';

  // In these cases the confirmation link is never followed; the guest proves the address by
  // signing in with a code. Each row returns the session token of the person who tried to get hold
  // of the address first.
  test.each([
    [
      'registering the address with a password',
      async () =>
        (
          await server.call<{ token: string }>('POST', '/api/users/register-email', {
            body: { email: VICTIM, password: 'attacker password' },
          })
        ).body.token,
    ],
    [
      'switching an own account to the address',
      async () => {
        const token = await server.signIn('longchat@example.com');
        await server.call('PUT', '/api/users', { token, body: { email: VICTIM } });
        return token;
      },
    ],
  ])('by %s', async (_case, takeOver) => {
    const qr = await server.signIn(VICTIM);
    expect((await server.call('DELETE', '/api/users', { token: qr })).status).toBe(204);
    const attacker = await takeOver();
    // Gives the other person a push token and a signing key, so that the checks on doors and
    // pushes below have something that could wrongly succeed.
    const device = await server.registerDevice(attacker, 'attacker-push-token-0123456789');

    const victim = await server.signIn(VICTIM);
    expect((await server.me(victim)).reservations.map((r) => r.id)).toEqual(['res-qr-trubarjeva']);

    const seen = await server.call<UserJson>('GET', '/api/user-auth/me', { token: attacker });
    // Both outcomes are right. A registered account is taken over by the guest and its session
    // ends, while somebody switching an own account keeps a session that must not show the stay.
    // Testing for 401 first avoids reading reservations from an error body.
    expect(seen.status === 401 || !seen.body.reservations.some((r) => r.placeId === PLACE)).toBe(
      true,
    );
    const signature = device.key.sign(device.userId, device.deviceId, DOOR, server.clock.now);
    const unlock = await server.call('POST', `/api/places/${PLACE}/unlock`, {
      token: attacker,
      body: { controllerId: DOOR, signature },
    });
    expect([401, 404]).toContain(unlock.status);
    const chat = await server.call('POST', '/api/guest-messages', {
      token: attacker,
      body: { reservationId: 'res-qr-trubarjeva', content: 'Hello' },
    });
    expect([401, 404]).toContain(chat.status);
    // The push goes to whichever account holds the address. The guest has registered no device, so
    // any delivery would have reached the other person's.
    expect(
      (
        await server.call('POST', '/__test/push', {
          body: { email: VICTIM, title: 't', body: 'b' },
        })
      ).body,
    ).toMatchObject({ delivered: 0 });
    expect((await server.me(victim)).keys).toEqual([]);
  });

  /** Opens a mailed link in a browser: the page, then its button (a form post of the token). */
  async function openInBrowser(link: string) {
    // Only path and query are used, so the request goes to the server under test whatever host the
    // link names. An empty link makes the URL constructor throw, which fails a test whose mail was
    // not sent.
    const url = new URL(link);
    const page = await server.call('GET', `${url.pathname}${url.search}`);
    const token = url.searchParams.get('token') ?? '';
    const pressed = await server.call('POST', url.pathname, {
      body: new URLSearchParams({ token }).toString(),
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    return { page, pressed };
  }

  test.each([
    [
      'registers the address',
      async () =>
        (
          await server.call<{ token: string }>('POST', '/api/users/register-email', {
            body: { email: VICTIM, password: 'attacker password' },
          })
        ).body.token,
    ],
    [
      'switches an own account to the address',
      async () => {
        const token = await server.signIn('longchat@example.com');
        await server.call('PUT', '/api/users', { token, body: { email: VICTIM } });
        return token;
      },
    ],
  ])('an outsider who %s gains nothing when the confirmation link is followed', async (_c, go) => {
    // Signing in and deleting the account at once leaves the stay waiting for an address that
    // nobody holds.
    const qr = await server.signIn(VICTIM);
    expect((await server.call('DELETE', '/api/users', { token: qr })).status).toBe(204);
    const outsider = await go();
    const device = await server.registerDevice(outsider, 'outsider-push-token-0123456789');
    // The mailbox also received a login code, so the mails are filtered by kind and the latest
    // confirmation is taken.
    const mail = (await server.outbox(VICTIM)).filter((m) => m.kind === 'email-confirm').pop();

    const { page, pressed } = await openInBrowser(mail?.link ?? '');
    expect(page.status).toBe(200);
    expect(page.text).toContain('<form method="post"');
    expect(pressed.status).toBe(200);
    expect(pressed.text).toContain('E-mail confirmed');

    expect(await server.call('GET', '/api/user-auth/me', { token: outsider })).toMatchObject({
      status: 401,
      body: { message: 'Session not found' },
    });
    // The guest signs in to the account that now holds the address, with the stay in it.
    const victim = await server.signIn(VICTIM);
    const me = await server.me(victim);
    expect(me.reservations.map((r) => r.id)).toEqual(['res-qr-trubarjeva']);
    expect(me.keys).toEqual([]);
    const signature = device.key.sign(device.userId, device.deviceId, DOOR, server.clock.now);
    // The device key set up before the proof is tried with both tokens. The outsider's session has
    // ended, and the guest's account, although it holds the stay, must not accept that key either.
    for (const token of [outsider, victim]) {
      const unlock = await server.call('POST', `/api/places/${PLACE}/unlock`, {
        token,
        body: { controllerId: DOOR, signature },
      });
      expect([401, 403]).toContain(unlock.status);
    }
    expect((await server.call('GET', '/__test/openings')).body).toEqual([]);
    expect(
      (
        await server.call('POST', '/__test/push', {
          body: { email: VICTIM, title: 't', body: 'b' },
        })
      ).body,
    ).toMatchObject({ delivered: 0 });
    // Nor does the password set before the proof work.
    expect(
      await server.call('PUT', '/api/user-auth/password', {
        token: victim,
        body: { passwordCurrent: 'attacker password', passwordNew: 'victim password' },
      }),
    ).toMatchObject({ status: 400, body: { message: 'Current password provided is wrong' } });
  });

  test('opening the confirmation link changes nothing until its button is pressed', async () => {
    const { token } = (
      await server.call<{ token: string }>('POST', '/api/users/register-email', {
        body: { email: 'scanned@example.com', password: 'some password' },
      })
    ).body;
    const [mail] = await server.outbox('scanned@example.com');
    const url = new URL(mail.link ?? '');
    // Programs that scan mail may fetch a link several times, so repeated page views must neither
    // confirm the address nor use up the token.
    for (let i = 0; i < 3; i += 1) {
      expect((await server.call('GET', `${url.pathname}${url.search}`)).status).toBe(200);
    }
    expect(await server.me(token)).toMatchObject({ emailConfirmed: false });
    expect((await server.outbox('scanned@example.com'))[0].link).toBe(mail.link);
  });

  test('the proof also drops the password set before it', async () => {
    const qr = await server.signIn(VICTIM);
    await server.call('DELETE', '/api/users', { token: qr });
    await server.call('POST', '/api/users/register-email', {
      body: { email: VICTIM, password: 'attacker password' },
    });
    const victim = await server.signIn(VICTIM);
    // Here the address is proven by a mailed code instead of the link. A current password that is
    // given must match even when the account has none left, so the old one is refused and not
    // ignored.
    expect(
      await server.call('PUT', '/api/user-auth/password', {
        token: victim,
        body: { passwordCurrent: 'attacker password', passwordNew: 'victim password' },
      }),
    ).toMatchObject({ status: 400, body: { message: 'Current password provided is wrong' } });
  });
});

test('each request is logged in one line with the identity headers it set, without secrets', async () => {
  const code = await server.requestCode('guest@example.com');
  const { body } = await server.call<{ token: string }>('POST', '/api/user-auth/login-complete', {
    body: { token: code },
    headers: { 'X-App': 'com.nestora.mobile', 'X-App-Device-Model': 'Pixel "7"' },
  });
  // The session token is no confirmation token, hence the 404. It is sent in the query and as the
  // session, so both places could leak it into the log.
  await server.call('GET', `/api/users/confirm-email?token=${body.token}`, { token: body.token });
  // Outbox lines show codes on purpose, so they are set aside before the search for secrets.
  const requestLines = server.lines.filter((line) => !line.startsWith('[outbox]'));
  // The quotes inside the device model must appear escaped, so that a header value cannot end its
  // own field early in the line.
  expect(requestLines).toContainEqual(
    expect.stringMatching(
      /^POST \/api\/user-auth\/login-complete 200 [\d.]+ms X-App="com.nestora.mobile" X-App-Device-Model="Pixel \\"7\\""$/,
    ),
  );
  // The path is logged without its query, which is what keeps the token out.
  expect(requestLines).toContainEqual(
    expect.stringMatching(/^GET \/api\/users\/confirm-email 404 [\d.]+ms$/),
  );
  for (const line of requestLines) {
    expect(line).not.toContain(code);
    expect(line).not.toContain(body.token);
  }
});

test('health tells when the server started', async () => {
  // 90,000 milliseconds on the clock must come out as 90 whole seconds of uptime, with the start
  // time unchanged.
  server.clock.now += 90_000;
  expect((await server.call('GET', '/api/health')).body).toEqual({
    startedAt: new Date(START).toISOString(),
    uptimeSeconds: 90,
  });
});
