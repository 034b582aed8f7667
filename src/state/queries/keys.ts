/** Keys of this phone's device; they arrive with the current-user record. */
import { useMutation, useQueryClient } from '@tanstack/react-query';

import { keysApi } from '@/api/client';
import type { KeyCreateDto } from '@/api/records/keys';
import { invalidateUserAuthMe } from '@/state/queries/currentUser';

/** Requests a key to a place for a device; the record is then fetched again. */
export function useKeyCreate() {
  const client = useQueryClient();
  return useMutation({
    mutationKey: ['keyCreate'],
    mutationFn: async (keyCreateDto: KeyCreateDto) => {
      await keysApi.keyCreate({ keyCreateDto });
    },
    onSuccess: () => void invalidateUserAuthMe(client),
  });
}
