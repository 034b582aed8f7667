import { timeOf } from '@/api/format';
import type { GuestMessageDto } from '@/api/records/user';
import { groupMessagesByDate, type MessageGroup } from '@/screens/chat/groupMessagesByDate';

/**
 * The chat list's rows in time order: each group's date label, then the group's messages.
 * Rows, not groups, are the list's items, so that only the messages in view are drawn, even on
 * a day of hundreds.
 */
export type MessageRow =
  /** `date` groups the rows (the fixed form); `day` is the moment its label shows. */
  | { kind: 'date'; key: string; date: string; day: Date }
  | { kind: 'message'; key: string; message: GuestMessageDto };

export interface MessageRows {
  /** The messages the rows were made from. */
  messages: readonly GuestMessageDto[];
  rows: readonly MessageRow[];
  /** How many groups the rows hold; a date can head several. */
  groups: number;
  /** The date of the last group. */
  lastDate?: string;
}

const sameMessage = (a: GuestMessageDto, b: GuestMessageDto) =>
  a === b ||
  (a.id === b.id &&
    a.content === b.content &&
    a.fromAdmin === b.fromAdmin &&
    Object.is(timeOf(a.createdAt)?.getTime(), timeOf(b.createdAt)?.getTime()));

/** Whether `next` is `previous` with messages added at its end (a refetch after a new one). */
function continues(previous: readonly GuestMessageDto[], next: readonly GuestMessageDto[]) {
  if (next.length < previous.length) return false;
  for (let i = 0; i < previous.length; i++) if (!sameMessage(previous[i], next[i])) return false;
  return true;
}

function appendGroups(into: MessageRows, groups: readonly MessageGroup[]): MessageRows {
  const rows = [...into.rows];
  let { groups: count, lastDate } = into;
  for (const group of groups) {
    // The first new messages may continue the last group of the day. Messages without a
    // time make a group without a label.
    if (group.date !== lastDate) {
      if (group.date) {
        rows.push({
          kind: 'date',
          key: `date-${count}-${group.date}`,
          date: group.date,
          day: group.messages[0].createdAt,
        });
      }
      count += 1;
      lastDate = group.date;
    }
    for (const message of group.messages) {
      // A message the server sent without its id still gets a key of its own.
      const key =
        message.id === undefined || message.id === null ? `at-${rows.length}` : message.id;
      rows.push({ kind: 'message', key: `message-${key}`, message });
    }
  }
  return { messages: into.messages, rows, groups: count, lastDate };
}

const noRows: MessageRows = { messages: [], rows: [], groups: 0 };

/**
 * The rows of a thread. Given the rows of the thread as it was, a thread that only grew at its
 * end keeps the earlier rows as they are and groups only the new messages; any other change
 * groups the thread anew. A refetch of a long thread then costs one pass of comparisons.
 */
export function messageRows(
  messages: readonly GuestMessageDto[],
  previous?: MessageRows,
): MessageRows {
  if (previous && continues(previous.messages, messages)) {
    if (messages.length === previous.messages.length) return { ...previous, messages };
    const added = groupMessagesByDate(messages.slice(previous.messages.length));
    return { ...appendGroups(previous, added), messages };
  }
  return { ...appendGroups(noRows, groupMessagesByDate(messages)), messages };
}

/** Rows added above when the guest scrolls up: at least this many, and three times as many as
 * are drawn already, so that the oldest of thousands is two or three steps away. */
const MORE_ROWS = 500;
const GROWTH = 3;

/** Where a list is scrolled: the offset of its top, the height of its content and its view. */
export interface ScrollPlace {
  offset: number;
  content: number;
  view: number;
}

/**
 * How many of the newest rows to draw, `shown` being drawn now: more once the guest has
 * scrolled a quarter of the way up what is drawn (or is within a screen of its top), so that a
 * fast scroll never waits at the top; never more than there are.
 */
export function rowsToDraw(shown: number, total: number, place: ScrollPlace): number {
  const nearTop = Math.max(place.view, place.content * 0.75);
  if (place.offset > nearTop || shown >= total) return shown;
  return Math.min(total, shown + Math.max(MORE_ROWS, shown * GROWTH));
}
