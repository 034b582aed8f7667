import {
  defineEnum,
  defineRecord,
  form,
  optional,
  required,
  type RecordType,
} from '@/api/records/record';

export const UserDtoRegisterMethodEnum = defineEnum({ Email: 'EMAIL' });
export const ReservationDtoStatusEnum = defineEnum({
  CheckInWaiting: 'CHECK_IN_WAITING',
  CheckInDone: 'CHECK_IN_DONE',
  InUse: 'IN_USE',
  CheckOutDone: 'CHECK_OUT_DONE',
});
export const PlaceDtoStatusEnum = defineEnum({
  Unavailable: 'UNAVAILABLE',
  Ready: 'READY',
  CleaningNeeded: 'CLEANING_NEEDED',
  InUse: 'IN_USE',
});

export const PlaceSideDto = defineRecord('PlaceSideDto', {
  controllerId: required(form.id),
  name: required(form.text),
});
export type PlaceSideDto = RecordType<typeof PlaceSideDto>;

export const PlaceDto = defineRecord('PlaceDto', {
  id: required(form.id),
  organizationId: required(form.id),
  status: required(form.enumOf(PlaceDtoStatusEnum)),
  lat: required(form.number),
  lon: required(form.number),
  country: required(form.text),
  city: required(form.text),
  street: required(form.text),
  houseNumber: required(form.text),
  postcode: required(form.text),
  priceEur: required(form.number),
  imageUrl: optional(form.text),
  createdAt: required(form.dateTime),
  nfcPublicKey: required(form.text),
  nfcKeysGeneratedAt: required(form.dateTime),
  sides: optional(form.array(PlaceSideDto)),
});
export type PlaceDto = RecordType<typeof PlaceDto>;

export const GuestMessageDto = defineRecord('GuestMessageDto', {
  id: required(form.id),
  guestUserId: required(form.id),
  reservationId: required(form.id),
  fromAdmin: required(form.flag),
  content: required(form.text),
  readAt: optional(form.dateTime),
  createdAt: required(form.dateTime),
});
export type GuestMessageDto = RecordType<typeof GuestMessageDto>;

export const ReservationGuestDto = defineRecord('ReservationGuestDto', {
  id: required(form.id),
  reservationId: required(form.id),
  firstName: required(form.text),
  lastName: required(form.text),
  birthDate: optional(form.dateTime),
  gender: optional(form.text),
  country: optional(form.text),
  documentType: optional(form.text),
  documentNumber: optional(form.text),
  documentPhotoUrl: optional(form.text),
  createdAt: required(form.dateTime),
});
export type ReservationGuestDto = RecordType<typeof ReservationGuestDto>;

export const ReservationDto = defineRecord('ReservationDto', {
  id: required(form.id),
  status: required(form.enumOf(ReservationDtoStatusEnum)),
  onlineCheckInUrl: required(form.text),
  onlineCheckInDoneAt: optional(form.dateTime),
  userEmail: required(form.text),
  placeId: required(form.id),
  guestsCount: required(form.number),
  checkInAt: required(form.dateTime),
  checkOutAt: required(form.dateTime),
  createdAt: required(form.dateTime),
  guests: optional(form.array(ReservationGuestDto)),
  messages: optional(form.array(GuestMessageDto)),
  place: optional(PlaceDto),
});
export type ReservationDto = RecordType<typeof ReservationDto>;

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
});
export type UserDto = RecordType<typeof UserDto>;

export const UserUpdateDto = defineRecord('UserUpdateDto', {
  firstName: optional(form.text),
  lastName: optional(form.text),
  email: required(form.text),
});
export type UserUpdateDto = RecordType<typeof UserUpdateDto>;
