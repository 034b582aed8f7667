/** @jest-environment node */
// The node environment carries Node's WebCrypto, which the browser's secure store uses.
import { secureStore } from '@/api/secureStore';
import { sessionDelete, sessionGet, sessionPut } from '@/api/session';

/**
 * The two records differ in token and expiry, so a stale read cannot pass for the new one.
 */
const mine = { token: 'tab-1', expiresAt: '2030-01-01T00:00:00.000Z' };
const theirs = { token: 'tab-2', expiresAt: '2030-02-01T00:00:00.000Z' };

// The store and the session module outlive a test, so each one must leave no session behind.
afterEach(() => sessionDelete());

/** Another tab of the browser: it shares the store, writes to it and says so on the channel. */
async function inOtherTab(write: () => Promise<void>) {
  // The write is finished before the message goes out, so a tab that reads on hearing it finds the
  // new value.
  await write();
  // A channel never hears its own messages, so the other tab needs a channel object of its own
  // under the same name.
  const channel = new BroadcastChannel('session');
  channel.postMessage('changed');
  channel.close();
  // Messages arrive in a later task, not within `postMessage`; the pause lets the listeners run
  // before the test reads again.
  await new Promise((resolve) => setTimeout(resolve, 50));
}

test('a session written or removed by another tab is what the next read gives', async () => {
  await sessionPut(mine);
  await expect(sessionGet()).resolves.toEqual(mine);

  // Written straight to the store, not through `sessionPut`, so this tab can learn of the change
  // only from the message.
  await inOtherTab(() => secureStore.setItem('session', JSON.stringify(theirs)));
  await expect(sessionGet()).resolves.toEqual(theirs);

  await inOtherTab(() => secureStore.removeItem('session'));
  await expect(sessionGet()).resolves.toBeUndefined();
});

test('reads between changes cost no store read; this tab tells the others of its own', async () => {
  const heard = jest.fn();
  const other = new BroadcastChannel('session');
  other.addEventListener('message', heard);
  await sessionPut(mine);
  // Set after `sessionPut`, so only store reads from here on count.
  const read = jest.spyOn(secureStore, 'getItem');
  await Promise.all([sessionGet(), sessionGet(), sessionGet()]);
  expect(read).not.toHaveBeenCalled();
  await sessionDelete();
  await new Promise((resolve) => setTimeout(resolve, 50));
  // One message for `sessionPut` and one for `sessionDelete`; the three reads send none.
  expect(heard).toHaveBeenCalledTimes(2);
  other.close();
  read.mockRestore();
});

test('a stored text that is not JSON fails every read', async () => {
  await sessionPut(mine);
  await expect(sessionGet()).resolves.toEqual(mine);
  await inOtherTab(() => secureStore.setItem('session', '{broken'));
  await expect(sessionGet()).rejects.toThrow(SyntaxError);
  // The second read shows that the failure does not settle into "no session" or the earlier one.
  await expect(sessionGet()).rejects.toThrow(SyntaxError);
});

test("the page's mark of a stored session follows the store, also a change made in another tab", async () => {
  const stored = new Map<string, string>();
  const storage = {
    getItem: (key: string) => stored.get(key) ?? null,
    setItem: (key: string, value: string) => void stored.set(key, value),
    removeItem: (key: string) => void stored.delete(key),
  };
  Object.assign(globalThis, { localStorage: storage });
  try {
    await sessionPut(mine);
    expect(stored.get('signed-in')).toBe('1');
    await sessionDelete();
    expect(stored.has('signed-in')).toBe(false);

    await inOtherTab(() => secureStore.setItem('session', JSON.stringify(theirs)));
    // The result is not needed: the read is awaited so that the mark has caught up before it is
    // checked.
    await sessionGet();
    expect(stored.get('signed-in')).toBe('1');
    await inOtherTab(() => secureStore.removeItem('session'));
    await sessionGet();
    expect(stored.has('signed-in')).toBe(false);
  } finally {
    Reflect.deleteProperty(globalThis, 'localStorage');
  }
});
