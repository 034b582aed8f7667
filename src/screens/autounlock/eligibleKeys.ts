import type { Id } from '@/api/records/record';
import type { KeyDto, UserDto } from '@/api/records/user';

/** The guest's keys held by this phone, in the order of the user record. */
export function eligibleKeys(user: UserDto | undefined, userDeviceId: Id | undefined): KeyDto[] {
  if (!user || userDeviceId === undefined) return [];
  return (user.keys ?? []).filter((key) => key.userDeviceId === userDeviceId);
}

/** How a key is named in the picker: its place's street and house number. */
export function keyLabel(key: KeyDto): string {
  return key.place ? `${key.place.street} ${key.place.houseNumber}` : key.id;
}
