/*
 * Describes messages tied to a reservation, as read and as sent. The request has no `fromAdmin`
 * field, and writing drops that key if a caller adds it.
 */
import { defineRecord, form, optional, required, type RecordType } from '@/api/records/record';

/**
 * A null `readAt` is dropped on reading, so test for undefined, not null.
 */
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

export const GuestMessageCreateDto = defineRecord('GuestMessageCreateDto', {
  guestId: optional(form.id),
  reservationId: required(form.id),
  content: required(form.text),
});
export type GuestMessageCreateDto = RecordType<typeof GuestMessageCreateDto>;
