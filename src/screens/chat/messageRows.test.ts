/*
 * Checks the chat list's rows in two parts: messageRows, which turns a thread into labelled rows
 * and reuses earlier ones after a refetch, and rowsToDraw, which decides how many of them to draw.
 * Reuse is tested by identity as well as by content.
 */
import { messageRows, rowsToDraw } from '@/screens/chat/messageRows';
import type { GuestMessageDto } from '@/api/records/user';
import { makeGuestMessage } from '@/test-support/builders';

/** A message at a local date and time: day of May 2024, hour. */
const at = (id: string, day: number, hour: number, content = id) =>
  makeGuestMessage({ id, content, createdAt: new Date(2024, 4, day, hour, 0) });
const keys = (rows: { rows: readonly { key: string }[] }) => rows.rows.map((row) => row.key);

const thread = [at('a', 1, 9), at('b', 1, 12), at('c', 2, 8)];

test('date labels come before their messages, in time order', () => {
  // A date key holds the group's number and its date; the number keeps keys apart when one date
  // heads several groups.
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
  // toBe asks for the very same row objects, which the equality check above would not notice if
  // they were rebuilt.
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
  // The edited message differs in content and the shortened thread has fewer messages than before,
  // so neither continues the old one.
  const after = messageRows(changed, messageRows(thread));
  expect(after).toEqual(messageRows(changed));
});

/** A message as a lenient reader hands it over when the server left its time (or id) out. */
const undated = (id: string | undefined, createdAt?: unknown) =>
  ({ ...makeGuestMessage({ content: `undated ${id}` }), id, createdAt }) as GuestMessageDto;

test.each([
  ['without a time', [undated('u')], ['message-u']],
  ['with a time that is no time', [undated('u', new Date('soon'))], ['message-u']],
  [
    'without a time between dated ones',
    [at('a', 1, 9), undated('u'), at('b', 1, 12)],
    ['date-0-5.1.2024', 'message-a', 'message-u', 'date-2-5.1.2024', 'message-b'],
  ],
  [
    'without an id or a time',
    [undated(undefined), undated(undefined)],
    ['message-at-0', 'message-at-1'],
  ],
])('a message %s is drawn without a date label', (_case, messages, expected) => {
  // An undated group has no label but is still counted. In the mixed case it is group 1, so the
  // second label of May 1 gets number 2. Without an id, the key uses the row's position.
  const rows = messageRows(messages);
  expect(keys(rows)).toEqual(expected);
  // A refetch of the same thread is recognised as unchanged.
  expect(
    messageRows(
      messages.map((m) => ({ ...m })),
      rows,
    ).rows,
  ).toBe(rows.rows);
});

describe('rows drawn while scrolling up', () => {
  /** Rows 60 points high in a view of 700, scrolled to `share` of the drawn height. */
  const scrolled = (shown: number, share: number) => ({
    offset: shown * 60 * share,
    content: shown * 60,
    view: 700,
  });

  test.each([
    ['near the end', 60, scrolled(60, 0.9), 60],
    ['a quarter of the way up', 60, scrolled(60, 0.7), 560],
    ['far up a long stretch', 560, scrolled(560, 0.5), 2240],
    [
      'within a screen of the top of a short stretch',
      10,
      { offset: 650, content: 800, view: 700 },
      510,
    ],
    ['with everything drawn', 5000, scrolled(5000, 0), 5000],
    ['with little left to draw', 4900, scrolled(4900, 0.1), 5000],
  ])('%s', (_case, shown, place, expected) => {
    // At 60 rows the content is 3600 high and the limit 2700: offset 3240 keeps 60, offset 2520
    // gives 60 + 500 = 560. At 560 rows the growth is 3 × 560, giving 2240.
    expect(rowsToDraw(shown, 5000, place)).toBe(expected);
  });

  test('the oldest of 5,000 is drawn after three steps up', () => {
    const steps = [60];
    // The cap of ten steps ends the loop even if the count stopped growing.
    for (let shown = 60; shown < 5000 && steps.length < 10; steps.push(shown)) {
      shown = rowsToDraw(shown, 5000, scrolled(shown, 0.7));
    }
    // The last step would reach 2240 + 6720 = 8960 and is cut to the 5000 there are.
    expect(steps).toEqual([60, 560, 2240, 5000]);
  });
});
