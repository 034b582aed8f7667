import { formatDate } from '@/api/format';
import type { GuestMessageDto } from '@/api/records/user';

export interface MessageGroup {
  /** `formatDate` of the messages' `createdAt`; the empty text for messages without one. */
  date: string;
  /** One unbroken run of messages of that date, in record order. */
  messages: GuestMessageDto[];
}

/**
 * Groups consecutive messages of the same date, keeping the record's order: messages listed
 * out of date order can give one date several groups. One pass over the list.
 */
export function groupMessagesByDate(messages: readonly GuestMessageDto[]): MessageGroup[] {
  const groups: MessageGroup[] = [];
  let last: MessageGroup | undefined;
  for (const message of messages) {
    const date = formatDate(message.createdAt);
    if (last?.date === date) {
      last.messages.push(message);
    } else {
      last = { date, messages: [message] };
      groups.push(last);
    }
  }
  return groups;
}
