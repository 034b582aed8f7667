/*
 * Drives the account routes through a test server: deletion, registration, passwords, limits on
 * attempts and mails, and account updates. A test usually signs in for a session token, sends
 * requests with it, then reads back the answer, the account record, the outbox or the log lines.
 * Links and temporary passwords reach the tests through the outbox, as a user would get them by
 * mail. Waiting is done by moving `server.clock.now`, so tests of limits and expiry take no real
 * time; the test of server pace under load measures real time instead.
 */
import { testServer } from '../testSupport';

/**
 * Assigned anew before each test. The helpers below read it when they are called, so they must not
 * copy it while a `describe` body runs, when it is not yet set.
 */
let server: Awaited<ReturnType<typeof testServer>>;
beforeEach(async () => {
  server = await testServer();
});
// The result of `close` is returned so that the runner can wait for it before the next test
// starts.
afterEach(() => server.app.close());

/**
 * The log test further down searches for the words `correct horse` and `battery staple`. A
 * password with other words would slip past that search, so change both together.
 */
const PASSWORD = 'correct horse 1';

/**
 * Answers the status that the followed link gave, which travels in the body of the test route's
 * own answer. The default lets callers pass `mail?.link` without a check of their own.
 */
const follow = async (link = '') =>
  (await server.call<{ status: number }>('POST', '/__test/follow', { body: { link } })).body.status;

describe('account deletion', () => {
  test('an e-mail account is deleted only through the mailed confirmation', async () => {
    const token = await server.signIn('guest@example.com');
    // For an account registered by e-mail the handler deletes nothing here: it stores the time of
    // the request and mails a link. The stored time is what refuses the second request below.
    expect((await server.call('DELETE', '/api/users', { token })).status).toBe(204);
    expect(await server.call('DELETE', '/api/users', { token })).toMatchObject({
      status: 400,
      body: { message: 'Account deletion is already requested' },
    });
    expect((await server.me(token)).id).toBe('user-guest');

    // The outbox also holds mails of other kinds, such as the login code from signing in, so the
    // mail is picked by kind.
    const mail = (await server.outbox('guest@example.com')).find(
      (m) => m.kind === 'account-delete',
    );
    expect(await follow(mail?.link)).toBe(200);
    // The link's action deletes the user row and names no sessions, yet a session opened before
    // must stop working with it.
    expect(await server.call('GET', '/api/user-auth/me', { token })).toMatchObject({
      status: 401,
      body: { message: 'Session not found' },
    });
    // Following the link redeemed its token, so the same link is now unknown and answers 404
    // instead of deleting twice.
    expect(await follow(mail?.link)).toBe(404);
  });

  test('the mailed link asks first: its page deletes nothing, its button does', async () => {
    const token = await server.signIn('guest@example.com');
    await server.call('DELETE', '/api/users', { token });
    const mail = (await server.outbox('guest@example.com')).find(
      (m) => m.kind === 'account-delete',
    );
    const url = new URL(mail?.link ?? '');
    // Opening the link runs the `check` action, which looks up the token's owner without redeeming
    // it. The header prefers Russian over English, so the page below must come in Russian.
    const page = await server.call('GET', `${url.pathname}${url.search}`, {
      headers: { 'accept-language': 'ru-RU,ru;q=0.9,en;q=0.5' },
    });
    expect(page.status).toBe(200);
    expect(page.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(page.headers['cache-control']).toBe('no-store');
    expect(page.text).toContain('<html lang="ru">');
    expect(page.text).toContain('<title>Удаление учётной записи</title>');
    expect(page.text).toContain('<form method="post" action="/api/users/delete-confirm">');
    expect(page.text).toContain('<button type="submit">Удалить учётную запись</button>');
    expect(page.text).toContain('background: #121212');
    // The account is still there after the page was opened, so a program that merely fetches links
    // from a mail cannot delete it.
    expect((await server.me(token)).id).toBe('user-guest');

    // Sends what the page's form would: the token in the body and not in the query, since the
    // form's action has no query. The language differs from the GET on purpose to show that the
    // result page follows the header of its own request.
    const press = () =>
      server.call('POST', url.pathname, {
        body: `token=${url.searchParams.get('token')}`,
        headers: { 'content-type': 'application/x-www-form-urlencoded', 'accept-language': 'sl' },
      });
    const pressed = await press();
    expect(pressed.status).toBe(200);
    expect(pressed.text).toContain('<title>Račun izbrisan</title>');
    expect(pressed.text).not.toContain('<form');
    expect((await server.call('GET', '/api/user-auth/me', { token })).status).toBe(401);
    // Each call of `press` sends a new request. The first one spent the token, so this one and the
    // next both get the page for an invalid link.
    expect(await press()).toMatchObject({ status: 404 });
    expect((await press()).text).toContain('Povezava ni veljavna');
  });

  test('the API takes no form bodies, only the link pages do', async () => {
    const answer = await server.call('POST', '/api/user-auth/login', {
      body: 'email=guest%40example.com',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    expect(answer.status).toBe(415);
    // No login code was mailed, so the request was refused before the login could have any effect.
    expect(await server.outbox('guest@example.com')).toEqual([]);
  });

  test('another kind of account is deleted at once', async () => {
    const token = await server.signIn('qr@example.com');
    // The delete handler branches on the register method: anything other than `EMAIL` is deleted
    // at once, without a mail. This line makes sure the account really takes that branch.
    expect((await server.me(token)).registerMethod).toBe('QR_CODE');
    expect((await server.call('DELETE', '/api/users', { token })).status).toBe(204);
    expect((await server.call('GET', '/api/user-auth/me', { token })).status).toBe(401);
    // The one mail is the login code from signing in. An `account-delete` mail here would mean the
    // wrong branch ran.
    expect((await server.outbox('qr@example.com')).map((m) => m.kind)).toEqual(['login-code']);
  });
});

describe('registration by e-mail', () => {
  // Each row holds a label for the test's title, the member that carries the bad name, the name
  // itself and the expected message. The message names the member, so the two must agree within a
  // row.
  test.each([
    [
      'an escape sequence',
      'firstName',
      'Ana\u001b[2J',
      'First name contains characters that are not allowed',
    ],
    ['a NUL', 'lastName', 'No\u0000vak', 'Last name contains characters that are not allowed'],
    [
      'a direction override',
      'firstName',
      'An\u202ea',
      'First name contains characters that are not allowed',
    ],
    [
      'a lone surrogate',
      'lastName',
      'Nov\ud800ak',
      'Last name contains characters that are not allowed',
    ],
    ['too many characters', 'firstName', 'A'.repeat(101), 'First name is too long'],
  ])('a name with %s is refused', async (_case, member, name, message) => {
    const answer = await server.call('POST', '/api/users/register-email', {
      body: { email: 'names@example.com', password: PASSWORD, [member]: name },
    });
    expect(answer).toMatchObject({ status: 400, body: { message } });
    // The same name is tried on the update route as well, since both routes take names from users
    // and must refuse them with the same message.
    const token = await server.signIn('guest@example.com');
    expect(
      await server.call('PUT', '/api/users', {
        token,
        body: { email: 'guest@example.com', [member]: name },
      }),
    ).toMatchObject({ status: 400, body: { message } });
  });

  // Sends no token, so the route creates a new account instead of completing the one of a
  // signed-in user.
  const register = (email: string) =>
    server.call<{ token: string; user: { emailConfirmed: boolean } }>(
      'POST',
      '/api/users/register-email',
      {
        body: {
          email,
          password: PASSWORD,
          firstName: 'Eva',
          lastName: 'Kos',
          phoneNumber: '+38640123456',
        },
      },
    );

  test('answers a session; the address is confirmed through the mailed link', async () => {
    const answer = await register('eva@example.com');
    expect(answer).toMatchObject({
      status: 200,
      body: { user: { firstName: 'Eva', emailConfirmed: false } },
    });
    const { token } = answer.body;
    const resend = () => server.call('POST', '/api/users/confirmation-resend', { token });
    // Registration mails a link but does not store a resend time, so the first resend goes through
    // at once. It stores the time, and the next one is refused until a minute has passed.
    expect((await resend()).status).toBe(204);
    expect(await resend()).toMatchObject({
      status: 400,
      body: { message: 'Email confirmation was already resent, try again later' },
    });

    // Two mails are expected, one from the registration and one from the accepted resend. The
    // refused resend must not add a third.
    const links = (await server.outbox('eva@example.com')).map((m) => [m.kind, m.link]);
    expect(links).toEqual([
      [
        'email-confirm',
        expect.stringMatching(/^http:\/\/127\.0\.0\.1:8080\/api\/users\/confirm-email\?token=/),
      ],
      ['email-confirm', expect.any(String)],
    ]);
    // This follows the older of the two links: a resend leaves earlier links working, while a
    // change of address forgets them.
    expect(await follow(links[0][1])).toBe(200);
    // Whoever registered may not own the address: its proof ends the sessions opened before.
    expect((await server.call('GET', '/api/user-auth/me', { token })).status).toBe(401);
    const signedIn = await server.signIn('eva@example.com');
    expect((await server.me(signedIn)).emailConfirmed).toBe(true);
    // Lets the resend interval pass, so the refusal below cannot come from the wait and must come
    // from the address being confirmed.
    server.clock.now += 60_000;
    expect(
      await server.call('POST', '/api/users/confirmation-resend', { token: signedIn }),
    ).toMatchObject({
      status: 400,
      body: { message: 'User email already confirmed' },
    });
  });

  test('an address with an account is refused', async () => {
    expect(await register('GUEST@example.com')).toMatchObject({
      status: 400,
      body: { message: 'User with this email already exists' },
    });
  });

  test('a password shorter than 8 characters is a validation error', async () => {
    // Seven characters, one short of the minimum.
    const answer = await server.call('POST', '/api/users/register-email', {
      body: { email: 'short@example.com', password: '1234567' },
    });
    expect(answer).toMatchObject({ status: 400, body: { message: 'Password is too short' } });
  });
});

describe('passwords', () => {
  /**
   * An account with a confirmed address and a password; answers a session. The proof of the
   * address drops a password set before it, so the password is set after the sign-in.
   */
  async function withPassword(email: string) {
    const token = await server.signIn(email);
    // Sending the token makes the route complete this account instead of refusing its address as
    // taken. The address is the account's own, so no confirmation mail goes out.
    const set = await server.call('POST', '/api/users/register-email', {
      token,
      body: { email, password: PASSWORD },
    });
    expect(set.status).toBe(200);
    // This is the token of the sign-in, not the new one that the completion answers. It stays
    // valid, because setting a password this way ends no sessions.
    return token;
  }

  const resetAndRead = async (email: string) => {
    await server.call('POST', '/api/user-auth/password-reset', { body: { email } });
    // Takes the last reset mail, so that the code belongs to the reset just asked for.
    return (await server.outbox(email)).filter((m) => m.kind === 'password-reset').pop();
  };

  const change = (token: string, passwordCurrent: string, passwordNew: string) =>
    server.call('PUT', '/api/user-auth/password', {
      token,
      body: { passwordCurrent, passwordNew },
    });

  test("a stranger's reset locks nobody out: the current password keeps working", async () => {
    const token = await withPassword('pw@example.com');
    const mail = await resetAndRead('pw@example.com');
    expect((await change(token, PASSWORD, 'battery staple 2')).status).toBe(204);
    // The temporary password ended with the change, and its mail forgets it.
    const again = await server.signIn('pw@example.com');
    // A new sign-in was needed because the change ended the earlier session. The status is 400 and
    // not 401: the session is good and it is the old temporary password that is refused.
    expect((await change(again, mail?.code ?? '', 'battery staple 3')).status).toBe(400);
    // `expect.anything()` matches everything but null and undefined, so the mail passes whether
    // its code was removed or set to null.
    expect(
      (await server.outbox('pw@example.com')).find((m) => m.kind === 'password-reset'),
    ).toEqual(expect.not.objectContaining({ code: expect.anything() }));
  });

  test('the temporary password works until it expires', async () => {
    const token = await withPassword('pw@example.com');
    const mail = await resetAndRead('pw@example.com');
    // Exactly 24 hours, with nothing added: the temporary password is already refused at the
    // moment its time is up. The 400 below also shows that the session outlives it, as an ended
    // session would give 401.
    server.clock.now += 24 * 60 * 60 * 1000;
    expect((await change(token, mail?.code ?? '', 'battery staple 2')).status).toBe(400);
  });

  test('a reset mails a temporary password; unknown addresses are told so', async () => {
    const reset = (email: string) =>
      server.call('POST', '/api/user-auth/password-reset', { body: { email } });
    expect(await reset('nobody@example.com')).toMatchObject({
      status: 404,
      body: { message: 'Email is not associated with account' },
    });
    expect((await reset('guest@example.com')).status).toBe(204);
    const mail = (await server.outbox('guest@example.com')).find(
      (m) => m.kind === 'password-reset',
    );
    // Twelve characters from a set that leaves out 0, 1, I, L and O, which are easily mistaken for
    // one another when typed from a mail.
    expect(mail?.code).toMatch(/^[2-9A-HJKMNP-Z]{12}$/);

    const token = await server.signIn('guest@example.com');
    const change = await server.call('PUT', '/api/user-auth/password', {
      token,
      body: { passwordCurrent: mail?.code, passwordNew: PASSWORD },
    });
    expect(change.status).toBe(204);
  });

  // The second row gives the right current password, so that sameness is the only ground left for
  // refusing it.
  test.each([
    [
      'a wrong current password',
      'wrong password',
      'another password',
      'Current password provided is wrong',
    ],
    ['the same password again', PASSWORD, PASSWORD, 'New password can not be the same as current'],
  ])('a change with %s is refused', async (_case, passwordCurrent, passwordNew, message) => {
    // The session comes from the registration itself. Signing in by mail would prove the address
    // for the first time and so drop the password that was just set.
    const { token } = (
      await server.call<{ token: string }>('POST', '/api/users/register-email', {
        body: { email: 'pw@example.com', password: PASSWORD },
      })
    ).body;
    expect(
      await server.call('PUT', '/api/user-auth/password', {
        token,
        body: { passwordCurrent, passwordNew },
      }),
    ).toMatchObject({ status: 400, body: { message } });
  });

  test('an account without a password sets its first one without a current one, and only once so', async () => {
    const token = await server.signIn('guest@example.com');
    expect((await server.me(token)).hasPassword).toBe(false);
    const set = await server.call('PUT', '/api/user-auth/password', {
      token,
      body: { passwordNew: PASSWORD },
    });
    expect(set.status).toBe(204);
    // Setting the password ended the session, so a new one is needed. The address was confirmed
    // before, so this sign-in does not drop the new password.
    const again = await server.signIn('guest@example.com');
    expect((await server.me(again)).hasPassword).toBe(true);
    // The same kind of request as the first, without a current password, is now refused because
    // the account has one.
    expect(
      await server.call('PUT', '/api/user-auth/password', {
        token: again,
        body: { passwordNew: 'battery staple 2' },
      }),
    ).toMatchObject({ status: 400, body: { message: 'Current password provided is wrong' } });
  });

  test("a change ends all the user's sessions, and no password is logged", async () => {
    const token = await withPassword('pw@example.com');
    const other = await server.signIn('pw@example.com');
    const change = await server.call('PUT', '/api/user-auth/password', {
      token,
      body: { passwordCurrent: PASSWORD, passwordNew: 'battery staple 2' },
    });
    expect(change.status).toBe(204);
    // Both sessions must end, including the one that made the change.
    for (const session of [token, other]) {
      expect((await server.call('GET', '/api/user-auth/me', { token: session })).status).toBe(401);
    }
    expect(server.lines.join('\n')).not.toMatch(/correct horse|battery staple/);
  });
});

describe('bounds on registration', () => {
  // The forwarded address becomes `request.ip`, which the handler counts as the source, so a test
  // can play several sources from one client.
  const registerFrom = (email: string, source: string) =>
    server.call('POST', '/api/users/register-email', {
      body: { email, password: PASSWORD },
      headers: { 'x-forwarded-for': source },
    });

  test('30 registrations per source and 5 per address in 10 minutes', async () => {
    // Uses a new address each time, so the limit of 5 per address stays out of play and only the
    // count for the source fills up.
    for (let i = 0; i < 30; i += 1) {
      expect((await registerFrom(`new${i}@example.com`, '198.51.100.9')).status).toBe(200);
    }
    // The 31st attempt. The clock has not moved since the first one, so the whole window is left
    // to wait: 600 seconds.
    const refused = await registerFrom('new30@example.com', '198.51.100.9');
    expect(refused).toMatchObject({
      status: 429,
      body: { message: 'Too many attempts, try again later', retryAfter: 600 },
    });
    expect(await server.outbox('new30@example.com')).toEqual([]);
    // Both limits are checked before either is counted, so the refused attempt did not count
    // against this address. This registration is its first.
    expect((await registerFrom('new30@example.com', '198.51.100.10')).status).toBe(200);

    // Asking again for a taken address is counted too (the answer tells it is taken).
    for (let i = 0; i < 4; i += 1) {
      expect((await registerFrom('new30@example.com', `198.51.100.${20 + i}`)).status).toBe(400);
    }
    // Counted for this address are one success and four refusals as taken, which makes 5, so the
    // sixth attempt gives 429. Had the attempt refused by source been counted too, the last pass
    // of the loop would already have been stopped. Each attempt uses its own source, so the source
    // limit plays no part.
    expect((await registerFrom('new30@example.com', '198.51.100.30')).status).toBe(429);
    server.clock.now += 10 * 60_000;
    expect((await registerFrom('new31@example.com', '198.51.100.9')).status).toBe(200);
  });

  test('a burst of registrations leaves the rest of the server its pace', async () => {
    const token = await server.signIn('guest@example.com');
    // The record is compressed on the worker threads that password hashing shares.
    const me = async () => {
      // Real time, not `server.clock`, because the test measures how long answers take.
      const started = performance.now();
      const answer = await server.call('GET', '/api/user-auth/me', {
        token,
        headers: { 'accept-encoding': 'gzip' },
      });
      expect(answer.status).toBe(200);
      return performance.now() - started;
    };
    // A few calls to warm up. Their times are thrown away so that slow first runs do not raise the
    // quiet median and loosen the bound.
    for (let i = 0; i < 3; i += 1) await me();
    const quiet: number[] = [];
    for (let i = 0; i < 10; i += 1) quiet.push(await me());

    let running = true;
    let made = 0;
    // Runs 32 loops side by side, each sending its next registration once the last is answered.
    // Address and source are built from the loop and its counter, so no two requests share either
    // and the limits do not cut the load short.
    const burst = Array.from({ length: 32 }, async (_, worker) => {
      for (let i = 0; running; i += 1) {
        const answer = await registerFrom(`burst${worker}x${i}@example.com`, `10.1.${worker}.${i}`);
        if (answer.status === 200) made += 1;
      }
    });
    // Gives the burst 300 ms of real time to build up before measuring starts.
    await new Promise((resolve) => setTimeout(resolve, 300));
    const loaded: number[] = [];
    for (let i = 0; i < 20; i += 1) loaded.push(await me());
    // The loops see the flag after their current answer and stop. Waiting for them keeps requests
    // from running on while the server is being closed.
    running = false;
    await Promise.all(burst);

    // Sorts a copy, since `sort` changes its array, and compares as numbers, since the default
    // order is by text. For the 20 loaded samples it takes index 10, the upper of the two middle
    // ones.
    const median = (times: number[]) => [...times].sort((a, b) => a - b)[times.length >> 1];
    // Without at least one successful registration there was no hashing load, and the bound below
    // would prove nothing.
    expect(made).toBeGreaterThan(0);
    // Without the line for password hashes each answer waits behind a queue of them (about
    // 1.1 s here, against 2 ms when quiet).
    expect(median(loaded)).toBeLessThan(Math.max(50, 10 * median(quiet)));
  });
});

describe('confirmation mails', () => {
  const change = (token: string, email: string) =>
    server.call('PUT', '/api/users', { token, body: { email, firstName: 'Ana' } });

  test('an account changes its address, and so mails, once a minute as it resends', async () => {
    const token = await server.signIn('guest@example.com');
    // Forty changes at once, each to a different address, so the limit per address cannot be what
    // stops them. The first accepted change stores its time on the account, and the others find a
    // minute still to wait.
    const flips = await Promise.all(
      Array.from({ length: 40 }, (_, i) => change(token, `flip${i}@example.com`)),
    );
    expect(flips.filter((answer) => answer.status === 200)).toHaveLength(1);
    expect(flips.find((answer) => answer.status !== 200)).toMatchObject({
      status: 429,
      body: { message: 'Too many attempts, try again later', retryAfter: 60 },
      headers: { 'retry-after': '60' },
    });
    // Reads the outbox of all addresses, because it is not known beforehand which of the forty
    // changes wins.
    const mailed = (await server.call<{ to: string }[]>('GET', '/__test/outbox')).body.filter(
      (mail) => mail.to.startsWith('flip'),
    );
    expect(mailed).toHaveLength(1);
    // A resend reads the same stored time as an address change, so the change just accepted blocks
    // it too. This route answers 400 where the change answers 429.
    expect(await server.call('POST', '/api/users/confirmation-resend', { token })).toMatchObject({
      status: 400,
      body: { message: 'Email confirmation was already resent, try again later' },
    });
    // The names still change while the address stays as asked.
    expect((await change(token, mailed[0].to)).status).toBe(200);
    // The wait is the stored time plus the interval minus now. After 60,000 ms it is exactly 0,
    // and only a wait above 0 refuses.
    server.clock.now += 60_000;
    expect((await change(token, 'next@example.com')).status).toBe(200);
  });

  test('one address gets at most 5 confirmation mails in 10 minutes', async () => {
    const target = 'target@example.com';
    // Five accounts ask for the same address, so the minute per account does not apply. None is
    // refused as a duplicate, because a new address is merely pending until its link is followed.
    for (let i = 0; i < 5; i += 1) {
      const token = await server.signIn(`changer${i}@example.com`);
      expect((await change(token, target)).status).toBe(200);
    }
    const sixth = await server.signIn('changer5@example.com');
    // The limit is checked before anything is written, so the refusal sends no mail and the
    // account can ask again once the window has passed.
    expect(await change(sixth, target)).toMatchObject({ status: 429 });
    expect(await server.outbox(target)).toHaveLength(5);
    server.clock.now += 10 * 60_000;
    expect((await change(sixth, target)).status).toBe(200);
  });
});

describe('completing a registration with a session', () => {
  // Leaves `passwordCurrent` out of the body altogether when it is not given; spreading `false`
  // adds nothing.
  const complete = (token: string, password: string, passwordCurrent?: string) =>
    server.call('POST', '/api/users/register-email', {
      token,
      body: {
        email: 'guest@example.com',
        password,
        ...(passwordCurrent !== undefined && { passwordCurrent }),
      },
    });

  test('sets a password once per proof; replacing it takes the current one', async () => {
    const token = await server.signIn('guest@example.com');
    expect((await complete(token, PASSWORD)).status).toBe(200);
    // A stolen session does not replace it.
    expect(await complete(token, 'thief password')).toMatchObject({
      status: 400,
      body: { message: 'Current password provided is wrong' },
    });
    expect(await complete(token, 'thief password', 'a guess at it')).toMatchObject({
      status: 400,
    });
    expect((await complete(token, 'battery staple 2', PASSWORD)).status).toBe(200);
    // Gives the password from the last completion as the current one, which proves that it was
    // stored and that the refused attempts before it changed nothing.
    const change = await server.call('PUT', '/api/user-auth/password', {
      token,
      body: { passwordCurrent: 'battery staple 2', passwordNew: 'battery staple 3' },
    });
    expect(change.status).toBe(204);
  });
});

test('two completions at once on an account without a password set it once', async () => {
  const token = await server.signIn('guest@example.com');
  // Both requests find no password and go on to hash their own, during which the other can run.
  // Each then reads the account again inside its transaction and compares the stored hash with the
  // one it saw at first: the later one finds it changed and is refused.
  const answers = await Promise.all(
    ['first password', 'second password'].map((password) =>
      server.call('POST', '/api/users/register-email', {
        token,
        body: { email: 'guest@example.com', password },
      }),
    ),
  );
  // Sorted because either request may win; what counts is one success and one refusal.
  expect(answers.map((answer) => answer.status).sort()).toEqual([200, 400]);
});

describe('account update', () => {
  const put = (token: string, body: object, headers: Record<string, string> = {}) =>
    server.call<{ message?: string; user?: { firstName: string }; etag?: string }>(
      'PUT',
      '/api/users',
      { token, body, headers },
    );

  test('an update naming the record it read goes through; one on an older record is refused with the record as it is', async () => {
    const token = await server.signIn('guest@example.com');
    const read = await server.me(token);
    // Another tab saves first.
    const first = await put(
      token,
      { firstName: 'Zala', email: read.email },
      { 'if-match': read.etag },
    );
    expect(first.status).toBe(200);
    // The tag has to change with the record, or the stale update below would go unnoticed. The
    // answer carries the new tag, so a client can save again without reading first.
    expect(first.body.etag).not.toBe(read.etag);

    // Sends the tag from before the first save. It no longer matches, so the handler answers 412
    // with the current record before it writes anything.
    const second = await put(
      token,
      { firstName: 'Old', email: read.email },
      { 'if-match': read.etag },
    );
    expect(second.status).toBe(412);
    expect(second.body).toMatchObject({
      message: 'The account was changed in the meantime',
      user: { firstName: 'Zala' },
    });
    expect((await server.me(token)).firstName).toBe('Zala');
  });

  test('an update without If-Match is taken as before', async () => {
    const token = await server.signIn('guest@example.com');
    // The route requires an address in the body, so the current one is read and sent back
    // unchanged. No confirmation is mailed for it.
    const { email } = await server.me(token);
    expect((await put(token, { lastName: 'Novak', email })).status).toBe(200);
    expect((await server.me(token)).lastName).toBe('Novak');
  });

  test('a new address waits for its confirmation, and the record says where it was sent', async () => {
    const token = await server.signIn('guest@example.com');
    const before = await server.me(token);
    expect(before.hasPassword).toBe(false);
    expect(before).not.toHaveProperty('pendingEmail');
    // Sends no names: members left out keep their stored values. The address goes into the pending
    // field, and the account keeps its own until the mailed link is followed.
    await put(token, { email: 'new.address@example.com' });
    expect(await server.me(token)).toMatchObject({
      email: 'guest@example.com',
      pendingEmail: 'new.address@example.com',
    });
  });
});
