import { messageRows } from '@/screens/chat/messageRows';
import { makeGuestMessage } from '@/test-support/builders';

/** A message at a local date and time: day of May 2024, hour. */
const at = (id: string, day: number, hour: number, content = id) =>
  makeGuestMessage({ id, content, createdAt: new Date(2024, 4, day, hour, 0) });
const keys = (rows: { rows: readonly { key: string }[] }) => rows.rows.map((row) => row.key);

const thread = [at('a', 1, 9), at('b', 1, 12), at('c', 2, 8)];

test('date labels come before their messages, in time order', () => {
  expect(keys(messageRows(thread))).toEqual([
    'date-0-5.1.2024',
    'message-a',
    'message-b',
    'date-1-5.2.2024',
    'message-c',
  ]);
});

test.each([
  ['a message of the same day', [at('d', 2, 9)], ['message-d']],
  ['a message of a new day', [at('d', 3, 9)], ['date-2-5.3.2024', 'message-d']],
])('a refetched thread with %s keeps the earlier rows as they were', (_case, added, newKeys) => {
  const before = messageRows(thread);
  // A refetch gives equal messages as new objects.
  const refetched = [...thread.map((m) => ({ ...m, createdAt: new Date(m.createdAt) })), ...added];
  const after = messageRows(refetched, before);
  expect(after.rows.slice(0, before.rows.length)).toEqual(before.rows);
  after.rows.slice(0, before.rows.length).forEach((row, i) => expect(row).toBe(before.rows[i]));
  expect(keys(after).slice(before.rows.length)).toEqual(newKeys);
  expect(after).toEqual(messageRows(refetched));
});

test('an unchanged thread keeps its rows', () => {
  const before = messageRows(thread);
  expect(messageRows([...thread], before).rows).toBe(before.rows);
});

test.each([
  ['a changed message', [thread[0], at('b', 1, 12, 'edited'), thread[2]]],
  ['a removed message', [thread[0], thread[2]]],
])('%s groups the thread anew', (_case, changed) => {
  const after = messageRows(changed, messageRows(thread));
  expect(after).toEqual(messageRows(changed));
});
