/*
 * Runs unlock attempts through the bridge into the browser's stored event list and checks both
 * what an entry holds and what a failed write does.
 */
import { EventLogModule, recordUnlockAttempt } from '@/native/eventlog/bridge';

// The list outlasts a test in localStorage, and the first test expects exactly its own two
// entries.
beforeEach(() => localStorage.clear());

test('an unlock attempt is one entry with its outcome, its ids and no more', async () => {
  await recordUnlockAttempt({ placeId: 'p-1', controllerId: 'c-1', via: 'server' });
  await recordUnlockAttempt({
    placeId: 'p-1',
    controllerId: 'c-2',
    via: 'bluetooth',
    error: new Error('Door is offline'),
  });
  const events = await EventLogModule.getEvents();
  expect(
    events.map(({ type, description, additionalData }) => [type, description, additionalData]),
  ).toEqual([
    ['unlock', 'Unlock succeeded', { placeId: 'p-1', controllerId: 'c-1', via: 'server' }],
    [
      'unlock',
      'Bluetooth unlock failed: Door is offline',
      { placeId: 'p-1', controllerId: 'c-2', via: 'bluetooth' },
    ],
  ]);
});

test('a log that cannot be written costs the entry only', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  // Writing the list now throws, which rejects logEvent; recordUnlockAttempt catches that, warns
  // and still resolves, so its caller sees no failure.
  jest.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
    throw new Error('QuotaExceededError');
  });
  await expect(
    recordUnlockAttempt({ placeId: 'p-1', controllerId: 'c-1', via: 'server' }),
  ).resolves.toBeUndefined();
  expect(warn).toHaveBeenCalledWith('Failed to record an unlock attempt:', expect.any(Error));
  jest.restoreAllMocks();
});
