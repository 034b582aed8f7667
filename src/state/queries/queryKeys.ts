/** Every query key of server state: what a frame's pull-to-refresh may name. */
import type { userAuthMeKey } from '@/state/queries/currentUser';
import type { userEmailConfirmedKey } from '@/state/queries/emailConfirmed';
import type { getEventsKey } from '@/native/eventlog/events';
import type { placesListKey } from '@/state/queries/placesList';

/**
 * The cache's entry of this phone's stored device record (src/device/userDevice), one without
 * the user id: log-out clears it with the whole cache.
 */
export const userDeviceGetKey = ['storage/userDeviceGet'] as const;

export type QueryKey =
  | typeof userAuthMeKey
  | typeof userEmailConfirmedKey
  | typeof getEventsKey
  | typeof placesListKey
  | typeof userDeviceGetKey;
