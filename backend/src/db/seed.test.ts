/*
 * Seeds a database file, closes it and seeds it again ten days later by the given clock, to show
 * that rows changed in between survive while the demo stays move. A real file is needed, since an
 * in-memory database would be lost on closing.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openDatabase } from './database';
import { DAY_MS } from './queries';
import { seedOnce } from './seed';

test('a database file is seeded once, and its demo stays move along with the clock', () => {
  const folder = mkdtempSync(join(tmpdir(), 'backend-seed-'));
  const file = join(folder, 'backend.sqlite');
  const stay = (db: ReturnType<typeof openDatabase>) =>
    db.prepare("SELECT check_in_at FROM reservations WHERE id = 'res-guest-ljubljana'").get() as {
      check_in_at: number;
    };
  try {
    const first = openDatabase(file);
    seedOnce(first, 1_000 * DAY_MS);
    // This edit tells a kept row from one that was written anew.
    first.prepare("UPDATE users SET first_name = 'Changed' WHERE id = 'user-guest'").run();
    first.close();

    const again = openDatabase(file);
    seedOnce(again, 1_010 * DAY_MS);
    expect(again.prepare('SELECT COUNT(*) AS n FROM users').get()).toEqual({ n: 3 });
    expect(again.prepare("SELECT first_name FROM users WHERE id = 'user-guest'").get()).toEqual({
      first_name: 'Changed',
    });
    // The stay first began at day 999, one day before seeding; the ten days between the starts
    // move it to 1009.
    expect(stay(again).check_in_at).toBe(1_009 * DAY_MS);
    again.close();
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
});
