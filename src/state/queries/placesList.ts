/**
 * The places for which this phone holds no key yet: the query "placesList", asked only once the
 * phone's stored device record is known.
 */
import { skipToken, useQuery } from '@tanstack/react-query';

import { placesApi } from '@/api/client';
import type { Id } from '@/api/records/record';
import type { PlaceDto } from '@/api/records/user';

export const placesListKey = ['placesList'] as const;

export function placesListFetch(userDeviceId: Id): Promise<PlaceDto[]> {
  return placesApi.placesList({ excludeUserDeviceId: userDeviceId });
}

/** The places to ask a key for, leaving out this device's own; nothing until its id is known. */
export function usePlacesList(userDeviceId: Id | undefined) {
  return useQuery({
    queryKey: placesListKey,
    queryFn: userDeviceId === undefined ? skipToken : () => placesListFetch(userDeviceId),
  });
}
