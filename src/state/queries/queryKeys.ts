/** Every query key of server state: what a frame's pull-to-refresh may name. */
import type { userAuthMeKey } from '@/state/queries/currentUser';
import type { userEmailConfirmedKey } from '@/state/queries/emailConfirmed';
import type { getEventsKey } from '@/native/eventlog/events';
import type { placesListKey } from '@/state/queries/placesList';
import type { userDeviceGetKey } from '@/device/userDevice';

export type QueryKey =
  | typeof userAuthMeKey
  | typeof userEmailConfirmedKey
  | typeof getEventsKey
  | typeof placesListKey
  | typeof userDeviceGetKey;
