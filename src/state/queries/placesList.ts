/**
 * The places for which this phone holds no key yet: the query "placesList", asked only once the
 * phone's stored device record is known.
 */
import { skipToken, useQuery } from '@tanstack/react-query';

import { placesApi } from '@/api/client';
import type { Id } from '@/api/records/record';
import type { PlaceDto } from '@/api/records/user';
import { useUserDevice } from '@/device/userDevice';

export const placesListKey = ['placesList'] as const;

export function placesListFetch(userDeviceId: Id): Promise<PlaceDto[]> {
  return placesApi.placesList({ excludeUserDeviceId: userDeviceId });
}

export function usePlacesList() {
  const device = useUserDevice();
  return useQuery({
    queryKey: placesListKey,
    queryFn: device ? () => placesListFetch(device.id) : skipToken,
  });
}
