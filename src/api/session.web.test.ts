/** @jest-environment node */
// The node environment carries Node's WebCrypto, which the browser's secure store uses.
import { secureStore } from '@/api/secureStore';
import { sessionDelete, sessionGet, sessionPut } from '@/api/session';

const mine = { token: 'tab-1', expiresAt: '2030-01-01T00:00:00.000Z' };
const theirs = { token: 'tab-2', expiresAt: '2030-02-01T00:00:00.000Z' };

afterEach(() => sessionDelete());

// Another tab of the browser shares the store and writes to it directly.
test('a session written or removed by another tab is what the next read gives', async () => {
  await sessionPut(mine);
  await expect(sessionGet()).resolves.toEqual(mine);

  await secureStore.setItem('session', JSON.stringify(theirs));
  await expect(sessionGet()).resolves.toEqual(theirs);

  await secureStore.removeItem('session');
  await expect(sessionGet()).resolves.toBeUndefined();
});

test('a stored text that is not JSON fails every read', async () => {
  await sessionPut(mine);
  await expect(sessionGet()).resolves.toEqual(mine);
  await secureStore.setItem('session', '{broken');
  await expect(sessionGet()).rejects.toThrow(SyntaxError);
  await expect(sessionGet()).rejects.toThrow(SyntaxError);
});
