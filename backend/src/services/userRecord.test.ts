/*
 * Exercises conditional requests for the signed-in user's own record over real HTTP. A first
 * request yields an ETag, and a second sends it back in If-None-Match: an unchanged record must
 * give an empty 304, a changed one a full 200 with a new tag. The cases cover writes through the
 * API, a write by a separate database connection, the passing of time, a second user and
 * cross-origin access. Grouped tests get a fresh server each; the last test builds its own on a
 * database file.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { testServer, type UserJson } from '../testSupport';

const ME = '/api/user-auth/me';

type Server = Awaited<ReturnType<typeof testServer>>;

/** The record and its validator, then the same request naming that validator. */
async function meTwice(server: Server, token: string) {
  const first = await server.call<UserJson>('GET', ME, { token });
  const etag = first.headers['etag'];
  const again = await server.call<UserJson>('GET', ME, {
    token,
    headers: { 'if-none-match': etag },
  });
  return { first, etag, again };
}

describe('the user record answers whether it changed', () => {
  let server: Server;
  beforeEach(async () => {
    server = await testServer();
  });
  afterEach(() => server.app.close());

  test('an unchanged record is a 304 with no body, stored by no browser', async () => {
    const token = await server.signIn('guest@example.com');
    const { first, etag, again } = await meTwice(server, token);
    expect(first.status).toBe(200);
    // A weak validator, such as W/"abc-1": the W/ prefix promises an equivalent record, not
    // identical bytes.
    expect(etag).toMatch(/^W\/"[\w-]+"$/);
    expect(first.headers).toMatchObject({
      'cache-control': 'private, no-store',
      vary: expect.stringMatching(/authorization/i),
      'content-type': 'application/json; charset=utf-8',
    });
    expect(again).toMatchObject({ status: 304, text: '' });
    expect(again.headers['etag']).toBe(etag);
  });

  // If-None-Match is not a header that CORS lets through by default, so the preflight must allow
  // it. ETag is likewise hidden from scripts unless the answer exposes it, so both halves are
  // checked.
  test('an app served from another allowed origin may ask by the validator and read it', async () => {
    const token = await server.signIn('guest@example.com');
    const origin = 'http://localhost:8081';
    const preflight = await server.app.inject({
      method: 'OPTIONS',
      url: ME,
      headers: {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization,if-none-match',
      },
    });
    expect(String(preflight.headers['access-control-allow-headers'])).toMatch(/if-none-match/i);
    const answer = await server.call('GET', ME, { token, headers: { origin } });
    expect(String(answer.headers['access-control-expose-headers'])).toMatch(/etag/i);
  });

  // Each row makes one write through the API that shows in the guest's record: the first adds a
  // message to a reservation, the second renames the guest and needs no reservation id.
  test.each<[string, (server: Server, token: string, reservationId: string) => Promise<unknown>]>([
    [
      'a message of the guest',
      (s, token, reservationId) =>
        s.call('POST', '/api/guest-messages', {
          token,
          body: { reservationId, content: 'Where is the key box?' },
        }),
    ],
    [
      'a change of the guest names',
      (s, token) =>
        s.call('PUT', '/api/users', {
          token,
          body: { email: 'guest@example.com', firstName: 'Renamed' },
        }),
    ],
  ])('after %s the full record comes again', async (_case, change) => {
    const token = await server.signIn('guest@example.com');
    const { first, etag } = await meTwice(server, token);
    await change(server, token, first.body.reservations[0].id);
    const after = await server.call<UserJson>('GET', ME, {
      token,
      headers: { 'if-none-match': etag },
    });
    expect(after.status).toBe(200);
    expect(after.headers['etag']).not.toBe(etag);
    // A new tag alone could come from a rebuilt but equal record, so the body must differ too.
    expect(after.body).not.toEqual(first.body);
  });

  test("another guest never gets the first guest's record or a 304 for it", async () => {
    const guest = await server.signIn('guest@example.com');
    const { etag } = await meTwice(server, guest);
    await server.call('POST', '/__test/bulk-guest', {
      body: { email: 'other@example.com', reservations: 1, messages: 3 },
    });
    const other = await server.signIn('other@example.com');
    const answer = await server.call<UserJson>('GET', ME, {
      token: other,
      headers: { 'if-none-match': etag },
    });
    expect(answer.status).toBe(200);
    expect(answer.body.email).toBe('other@example.com');
    expect(answer.headers['etag']).not.toBe(etag);
    // Without a token even a matching validator gets 401, not 304, so the tag is no substitute for
    // signing in.
    expect((await server.call('GET', ME, { headers: { 'if-none-match': etag } })).status).toBe(401);
  });

  test('the last-seen time moves in steps of a minute, so a burst of requests leaves it', async () => {
    const token = await server.signIn('guest@example.com');
    const seen = (await server.me(token)).lastSeenAt;
    // The clock moves only by hand. At 59 seconds the stored time must stay, since a new one would
    // change the record and turn the 304 into a 200; one more second makes exactly 60, where it
    // moves to the current time.
    server.clock.now += 59_000;
    expect((await meTwice(server, token)).again.status).toBe(304);
    expect((await server.me(token)).lastSeenAt).toBe(seen);
    server.clock.now += 1_000;
    const later = await server.me(token);
    expect(later.lastSeenAt).toBe(new Date(server.clock.now).toISOString());
  });
});

test('a reservation changed in the database file by another connection is seen', async () => {
  const folder = mkdtempSync(join(tmpdir(), 'backend-record-'));
  const file = join(folder, 'backend.sqlite');
  // A file is needed because a second connection cannot open the server's in-memory database.
  const server = await testServer({ database: file });
  const outside = new Database(file);
  try {
    const token = await server.signIn('guest@example.com');
    const { first, etag, again } = await meTwice(server, token);
    expect(again.status).toBe(304);
    const { id, status } = first.body.reservations[0];
    // Picks a status other than the current one, so the update really alters the record.
    const changed = status === 'CHECK_OUT_DONE' ? 'IN_USE' : 'CHECK_OUT_DONE';
    // This commit bypasses the server's connection, whose total_changes() doesn't count it;
    // data_version is what reveals it.
    outside.prepare('UPDATE reservations SET status = ? WHERE id = ?').run(changed, id);
    const after = await server.call<UserJson>('GET', ME, {
      token,
      headers: { 'if-none-match': etag },
    });
    expect(after.status).toBe(200);
    expect(after.body.reservations.find((r) => r.id === id)?.status).toBe(changed);
  } finally {
    // Both connections close before the folder that holds the database file is removed.
    outside.close();
    await server.app.close();
    rmSync(folder, { recursive: true, force: true });
  }
});
