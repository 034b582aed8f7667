/** Chat messages to the property owner; they arrive with the current-user record. */
import { useMutation, useQueryClient } from '@tanstack/react-query';

import { guestMessagesApi } from '@/api/client';
import type { Id } from '@/api/records/record';
import { invalidateUserAuthMe } from '@/state/queries/currentUser';
import { withCallbacks, type MutationCallbacks } from '@/state/queries/mutation';

/** Sends a message of a reservation's chat; the refetched record carries it. */
export function useSendMessage(reservationId: Id, callbacks?: MutationCallbacks<void, string>) {
  const client = useQueryClient();
  return useMutation({
    mutationKey: ['guestMessageCreate'],
    mutationFn: async (content: string) => {
      await guestMessagesApi.guestMessageCreate({
        guestMessageCreateDto: { reservationId, content },
      });
    },
    ...withCallbacks(callbacks, () => void invalidateUserAuthMe(client)),
  });
}
