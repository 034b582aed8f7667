import { defineRecord, form, optional, required, type RecordType } from '@/api/records/record';

export const UserDeviceCreateDto = defineRecord('UserDeviceCreateDto', {
  /** The signing module's public key text, sent unchanged. */
  publicKey: required(form.text),
  /** Left out when the phone has no push token. */
  fcmToken: optional(form.text),
});
export type UserDeviceCreateDto = RecordType<typeof UserDeviceCreateDto>;

/** The push token bound to a registered device; left out, the device gets none. */
export const UserDeviceUpdateDto = defineRecord('UserDeviceUpdateDto', {
  fcmToken: optional(form.text),
});
export type UserDeviceUpdateDto = RecordType<typeof UserDeviceUpdateDto>;

export const UserDeviceDto = defineRecord('UserDeviceDto', {
  id: required(form.id),
  userId: required(form.id),
  publicKey: required(form.text),
  createdAt: required(form.dateTime),
  /** When the device last opened a door, else when it was registered (the list's answer). */
  lastUsedAt: optional(form.dateTime),
});
export type UserDeviceDto = RecordType<typeof UserDeviceDto>;

/** Asks for a ticket that opens the push stream of one of the user's push tokens. */
export const PushStreamTicketCreateDto = defineRecord('PushStreamTicketCreateDto', {
  fcmToken: required(form.text),
});
export type PushStreamTicketCreateDto = RecordType<typeof PushStreamTicketCreateDto>;

/** Opens the push stream once, within a minute ("/api/push/stream?ticket="). */
export const PushStreamTicketDto = defineRecord('PushStreamTicketDto', {
  ticket: required(form.text),
  expiresAt: required(form.dateTime),
});
export type PushStreamTicketDto = RecordType<typeof PushStreamTicketDto>;
