/** Chat messages to the property owner; they arrive with the current-user record. */
import { useMutation, useQueryClient } from '@tanstack/react-query';

import { guestMessagesApi } from '@/api/client';
import type { Id } from '@/api/records/record';
import { drafts } from '@/platform/drafts';
import { uniqueKey } from '@/platform/encoding';
import { invalidateUserAuthMe } from '@/state/queries/currentUser';

/** Where a reservation's unsent chat text is kept (see `drafts`). */
export const messageDraftKey = (reservationId: Id) => `chat/${reservationId}`;

interface Sending {
  key: string;
  content: string;
}

function readSending(text: string): Sending | undefined {
  try {
    const value = JSON.parse(text) as Partial<Sending> | null;
    return typeof value?.key === 'string' && typeof value.content === 'string'
      ? { key: value.key, content: value.content }
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The Idempotency-Key of a text being sent: made when the text is first sent and kept beside
 * the draft until the server has stored it, so that every try of one text (after a lost answer
 * or a reload of the page) carries the same key and the message is stored once. A changed text
 * is another message, with a key of its own.
 */
function sendingKey(place: string, content: string): string {
  const kept = readSending(drafts.get(place));
  if (kept?.content === content) return kept.key;
  const key = uniqueKey();
  drafts.put(place, JSON.stringify({ key, content } satisfies Sending));
  return key;
}

/** Sends a message of a reservation's chat; the refetched record carries it. */
export function useSendMessage(reservationId: Id) {
  const client = useQueryClient();
  return useMutation({
    mutationKey: ['guestMessageCreate'],
    mutationFn: async (content: string) => {
      const place = `${messageDraftKey(reservationId)}/sending`;
      await guestMessagesApi.guestMessageCreate({
        guestMessageCreateDto: { reservationId, content },
        idempotencyKey: sendingKey(place, content),
      });
      drafts.put(place, '');
    },
    onSuccess: () => void invalidateUserAuthMe(client),
  });
}
