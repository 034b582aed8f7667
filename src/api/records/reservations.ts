/*
 * Declares the shapes of a reservation and its guests as read, and the bodies that create and
 * update a reservation. Each schema constant has a type of the same name derived from it, so a
 * field is changed in one place. The schemas are built when the module loads, so a schema must
 * stand above the one that nests it.
 */
import { GuestMessageDto } from '@/api/records/guestMessages';
import { PlaceDto } from '@/api/records/places';
import {
  defineEnum,
  defineRecord,
  form,
  optional,
  required,
  type EnumType,
  type RecordType,
} from '@/api/records/record';

/**
 * The four statuses; both the read record and the update body draw on this one set.
 */
export const ReservationDtoStatusEnum = defineEnum({
  CheckInWaiting: 'CHECK_IN_WAITING',
  CheckInDone: 'CHECK_IN_DONE',
  InUse: 'IN_USE',
  CheckOutDone: 'CHECK_OUT_DONE',
});
export type ReservationDtoStatusEnum = EnumType<typeof ReservationDtoStatusEnum>;
/**
 * The same object under a second name: a status added above is at once accepted in updates too.
 */
export const ReservationUpdateDtoStatusEnum = ReservationDtoStatusEnum;
export type ReservationUpdateDtoStatusEnum = EnumType<typeof ReservationUpdateDtoStatusEnum>;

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

/**
 * The nested guests, messages and place are optional, so code that reads them must handle their
 * absence.
 */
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

/** Check-in and check-out go out exactly as the caller writes them, offset and all. */
export const ReservationCreateDto = defineRecord('ReservationCreateDto', {
  userEmail: required(form.text),
  userFirstName: required(form.text),
  userLastName: required(form.text),
  placeId: required(form.id),
  guestsCount: required(form.number),
  checkInAt: required(form.dateTimeText),
  checkOutAt: required(form.dateTimeText),
});
export type ReservationCreateDto = RecordType<typeof ReservationCreateDto>;

/**
 * All four fields are required, so a caller that changes only the status must also supply the
 * guest count and both times.
 */
export const ReservationUpdateDto = defineRecord('ReservationUpdateDto', {
  status: required(form.enumOf(ReservationUpdateDtoStatusEnum)),
  guestsCount: required(form.number),
  checkInAt: required(form.dateTimeText),
  checkOutAt: required(form.dateTimeText),
});
export type ReservationUpdateDto = RecordType<typeof ReservationUpdateDto>;
