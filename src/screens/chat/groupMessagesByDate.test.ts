/*
 * Checks that messages are grouped by unbroken runs of one date, with neither their order changed
 * nor any of them lost.
 */
import { groupMessagesByDate } from '@/screens/chat/groupMessagesByDate';
import { makeGuestMessage } from '@/test-support/builders';

/** A message at a local date and time: day of May 2024, hour. */
const at = (id: string, day: number, hour: number) =>
  makeGuestMessage({ id, createdAt: new Date(2024, 4, day, hour, 0) });

// In the last case day 2 comes back after day 1, so "5.2.2024" heads two groups: only neighbours
// are joined, and `c` at 8 stays before `d` at 7.
test.each([
  ['no messages', [], []],
  ['one day', [at('a', 1, 9), at('b', 1, 12), at('c', 1, 23)], [['5.1.2024', 'a', 'b', 'c']]],
  [
    'two days in order',
    [at('a', 1, 9), at('b', 1, 12), at('c', 1, 18), at('d', 2, 0)],
    [
      ['5.1.2024', 'a', 'b', 'c'],
      ['5.2.2024', 'd'],
    ],
  ],
  [
    'out of date order: a date heads two groups, order kept',
    [at('a', 2, 9), at('b', 1, 9), at('c', 2, 8), at('d', 2, 7)],
    [
      ['5.2.2024', 'a'],
      ['5.1.2024', 'b'],
      ['5.2.2024', 'c', 'd'],
    ],
  ],
])('%s', (_case, messages, expected) => {
  const groups = groupMessagesByDate(messages);
  // Flattens each group to its date followed by its message ids.
  expect(groups.map((g) => [g.date, ...g.messages.map((m) => m.id)])).toEqual(expected);
});

test('a long thread keeps every message, day by day', () => {
  // Messages 0 to 999 fall on day 1, and 4000 to 4999 on day 5.
  const messages = Array.from({ length: 5000 }, (_, i) =>
    makeGuestMessage({ id: `m${i}`, createdAt: new Date(2024, 4, 1 + Math.floor(i / 1000), 8) }),
  );
  const groups = groupMessagesByDate(messages);
  expect(groups.map((g) => [g.date, g.messages.length])).toEqual([
    ['5.1.2024', 1000],
    ['5.2.2024', 1000],
    ['5.3.2024', 1000],
    ['5.4.2024', 1000],
    ['5.5.2024', 1000],
  ]);
});
