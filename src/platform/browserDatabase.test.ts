/*
 * Tests when a read may skip opening its database, and which listing that decision rests on. Each
 * test uses its own database name, and new views stand in for page loads, because a view that has
 * already opened its database no longer consults a listing.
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
  // A rejected listing counts as "may exist", so the read opens the database and thereby creates
  // it, which the last check relies on.
  const listing = jest.spyOn(indexedDB, 'databases').mockRejectedValue(new Error('not allowed'));
  const database = browserDatabase('unlisted', ['values']);
  expect(await database.get('values', 'k')).toBeUndefined();
  listing.mockRestore();
  expect(await names()).toContain('unlisted');
});

test.each([
  ['lists it', true],
  ['does not list it', false],
])(
  "the page's first read takes the list that the page asked for as it started, which %s; later reads ask afresh",
  async (_, listed) => {
    await browserDatabase('listed-early', ['values']).put('values', 'k', 'v');
    const early = Promise.resolve(listed ? [{ name: 'listed-early', version: 1 }] : []);
    Reflect.set(globalThis, '__databasesAtStart', early);
    const listing = jest.spyOn(indexedDB, 'databases');

    // The value is stored in both cases, so `undefined` for the empty early list proves that the
    // read believed that list and did not open the database.
    expect(await browserDatabase('listed-early', ['values']).get('values', 'k')).toBe(
      listed ? 'v' : undefined,
    );
    expect(listing).not.toHaveBeenCalled();
    expect(Reflect.has(globalThis, '__databasesAtStart')).toBe(false);

    expect(await browserDatabase('listed-early', ['values']).get('values', 'k')).toBe('v');
    expect(listing).toHaveBeenCalledTimes(1);
    listing.mockRestore();
  },
);
