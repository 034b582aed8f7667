/*
 * Checks when the key-value view creates its IndexedDB database: a read of a missing one must
 * leave none behind, while a write makes it. Each test uses its own database name, so neither sees
 * what the other made.
 */
import { browserDatabase } from '@/platform/browserDatabase';

const names = async () => (await indexedDB.databases()).map((known) => known.name);

test('a read before any write answers nothing and makes no database; a write makes it', async () => {
  const database = browserDatabase('first-visit', ['values']);

  expect(await database.get('values', 'session')).toBeUndefined();
  expect(await names()).not.toContain('first-visit');

  await database.put('values', 'session', { token: 't' });
  expect(await database.get('values', 'session')).toEqual({ token: 't' });
  // A fresh view of the same database (the next page load) reads what was written.
  expect(await browserDatabase('first-visit', ['values']).get('values', 'session')).toEqual({
    token: 't',
  });
});

test('where the browser cannot list its databases, a read opens the database as before', async () => {
  // The rejection reaches the catch in mayExist, which answers true, so the read goes on to open
  // and thereby create the database.
  const listing = jest.spyOn(indexedDB, 'databases').mockRejectedValue(new Error('not allowed'));
  const database = browserDatabase('unlisted', ['values']);
  expect(await database.get('values', 'k')).toBeUndefined();
  // Restored first because names() calls the same indexedDB.databases and would reject too.
  listing.mockRestore();
  expect(await names()).toContain('unlisted');
});
