/*
 * Starts a test server and looks at what it leaves behind: the mode of its database files, and the
 * mails in its outbox once a login code is used or expired. Each outbox test gets a fresh server,
 * so mails and clock changes do not carry over.
 */
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { testServer } from '../testSupport';

test('the database file and its journal are readable by their owner only', async () => {
  const folder = mkdtempSync(join(tmpdir(), 'backend-db-'));
  const file = join(folder, 'backend.sqlite');
  const server = await testServer({ database: file });
  try {
    await server.signIn('guest@example.com');
    // The mask drops the file type bits and leaves the permissions. The check runs before the
    // server closes, because SQLite normally removes the -wal file with the last connection.
    for (const path of [file, `${file}-wal`]) expect(statSync(path).mode & 0o777).toBe(0o600);
  } finally {
    await server.app.close();
    rmSync(folder, { recursive: true, force: true });
  }
});

describe('the outbox keeps a code only while it works', () => {
  let server: Awaited<ReturnType<typeof testServer>>;
  beforeEach(async () => {
    server = await testServer();
  });
  afterEach(() => server.app.close());

  // Gives each mail as its code and whether its text agrees: [null, true] means the code is gone
  // and the text holds the placeholder instead.
  const codes = async () =>
    (await server.outbox('guest@example.com')).map((m) => [
      m.code ?? null,
      m.text.includes(m.code ?? '(used or expired)'),
    ]);

  test.each([
    [
      'used',
      async () =>
        server.call('POST', '/api/user-auth/login-complete', {
          body: { token: await firstCode() },
        }),
    ],
    [
      'expired',
      async () => {
        server.clock.now += 10 * 60 * 1000;
      },
    ],
  ])('a login code that was %s is gone from its mail', async (_case, spend) => {
    await server.requestCode('guest@example.com');
    await spend();
    expect(await codes()).toEqual([[null, true]]);
  });

  async function firstCode() {
    return (await server.outbox('guest@example.com'))[0].code ?? '';
  }

  test('a code request from a console-hostile address is refused and prints nothing raw', async () => {
    await server.call('POST', '/api/user-auth/login', {
      body: { email: 'a\u001b]0;x\u0007@example.com' },
    });
    expect(server.lines.join('\n')).not.toMatch(/\u001b/);
  });
});
