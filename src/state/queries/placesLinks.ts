/** Place links of this phone's keys; the lists arrive with the current-user record. */
import { useMutation, useQueryClient } from '@tanstack/react-query';

import { placesLinkApi } from '@/api/client';
import type { Id } from '@/api/records/record';
import { invalidateUserAuthMe } from '@/state/queries/currentUser';

/**
 * Creates a link of the place. The mutation ends only once the refetched record (with the new
 * link) is in, so that whatever shows it busy stays so until then.
 */
export function usePlaceLinkCreate(placeId: Id) {
  const client = useQueryClient();
  return useMutation({
    mutationKey: ['placeLinkCreate'],
    mutationFn: async () => {
      await placesLinkApi.placeLinkCreate({ placeLinkCreateDto: { placeId } });
      await invalidateUserAuthMe(client);
    },
  });
}
