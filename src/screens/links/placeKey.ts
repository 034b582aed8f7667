import type { Id } from '@/api/records/record';
import type { KeyDto, UserDto } from '@/api/records/user';

/**
 * The guest's key for a place on this phone: the first key of the user record held by this
 * device for that place. Keys of the guest's other devices don't count.
 */
export function findPlaceKey(user: UserDto, userDeviceId: Id, placeId: Id): KeyDto | undefined {
  return (user.keys ?? []).find(
    (key) => key.userDeviceId === userDeviceId && key.placeId === placeId,
  );
}
