import { defineRecord, form, optional, required, type RecordType } from '@/api/records/record';

export const UserDeviceCreateDto = defineRecord('UserDeviceCreateDto', {
  /** The signing module's public key text, sent unchanged. */
  publicKey: required(form.text),
  /** Left out when the phone has no push token. */
  fcmToken: optional(form.text),
});
export type UserDeviceCreateDto = RecordType<typeof UserDeviceCreateDto>;

export const UserDeviceDto = defineRecord('UserDeviceDto', {
  id: required(form.id),
  userId: required(form.id),
  publicKey: required(form.text),
  createdAt: required(form.dateTime),
});
export type UserDeviceDto = RecordType<typeof UserDeviceDto>;
