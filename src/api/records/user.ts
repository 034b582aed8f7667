/**
 * The signed-in user's record and the records of the users resource. The user tree that the
 * current-user operation returns (reservations, their places, sides, guests and messages, and
 * the guest's keys) is declared with its own resources and re-exported here with the user.
 */
import { KeyDto } from '@/api/records/keys';
import {
  defineEnum,
  defineRecord,
  form,
  optional,
  required,
  type EnumType,
  type RecordType,
} from '@/api/records/record';
import { ReservationDto } from '@/api/records/reservations';

export { GuestMessageDto } from '@/api/records/guestMessages';
export { KeyDto } from '@/api/records/keys';
export { PlaceDto, PlaceDtoStatusEnum, PlaceSideDto } from '@/api/records/places';
export { PlaceLinkDto } from '@/api/records/placesLinks';
export {
  ReservationDto,
  ReservationDtoStatusEnum,
  ReservationGuestDto,
} from '@/api/records/reservations';

export const UserDtoRegisterMethodEnum = defineEnum({ Email: 'EMAIL' });
export type UserDtoRegisterMethodEnum = EnumType<typeof UserDtoRegisterMethodEnum>;

export const UserDto = defineRecord('UserDto', {
  id: required(form.id),
  firstName: required(form.text),
  lastName: required(form.text),
  registerMethod: required(form.enumOf(UserDtoRegisterMethodEnum)),
  email: required(form.text),
  createdAt: required(form.dateTime),
  lastSeenAt: optional(form.dateTimeText),
  reservations: optional(form.array(ReservationDto)),
  placesLinksLimitExceeded: optional(form.flag),
  /** The guest's keys, each with its place and the place's share links. */
  keys: optional(form.array(KeyDto)),
  /** True once the account's e-mail address has been confirmed. */
  emailConfirmed: optional(form.flag),
  /** A new address that waits for its confirmation link; the account keeps `email` until then. */
  pendingEmail: optional(form.text),
  /** Whether the account has a password (a guest who signs in by code has none at first). */
  hasPassword: optional(form.flag),
  /** The validator of the names and addresses, for the If-Match of an update. */
  etag: optional(form.text),
});
export type UserDto = RecordType<typeof UserDto>;

export const UserUpdateDto = defineRecord('UserUpdateDto', {
  firstName: optional(form.text),
  lastName: optional(form.text),
  email: required(form.text),
});
export type UserUpdateDto = RecordType<typeof UserUpdateDto>;

/** Registration with an e-mail address and a password; completing an account sends no names. */
export const UserCreateFromEmailDto = defineRecord('UserCreateFromEmailDto', {
  email: required(form.text),
  password: required(form.text),
  firstName: optional(form.text),
  lastName: optional(form.text),
  phoneNumber: required(form.text),
});
export type UserCreateFromEmailDto = RecordType<typeof UserCreateFromEmailDto>;
