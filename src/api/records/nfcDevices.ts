/*
 * Describes NFC devices as they are created, read and updated. Blacklisting has two shapes: an
 * update sends the flag `blackListed`, while the read record holds the time `blackListedAt`,
 * absent when the server sends null.
 */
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
 * Reading doesn't check the text against this member, so a value other than `CARD` can still
 * arrive at run time.
 */
export const NfcDeviceDtoTypeEnum = defineEnum({ Card: 'CARD' });
export type NfcDeviceDtoTypeEnum = EnumType<typeof NfcDeviceDtoTypeEnum>;

export const NfcDeviceCreateDto = defineRecord('NfcDeviceCreateDto', {
  placeId: required(form.id),
  /** Controller identifiers, copied as they are. */
  controllersIds: optional(form.value),
  apartment: required(form.value),
  userName: optional(form.text),
  color: optional(form.value),
});
export type NfcDeviceCreateDto = RecordType<typeof NfcDeviceCreateDto>;

export const NfcDeviceDto = defineRecord('NfcDeviceDto', {
  id: required(form.id),
  token: optional(form.text),
  type: required(form.enumOf(NfcDeviceDtoTypeEnum)),
  placeId: required(form.id),
  controllersIds: optional(form.value),
  apartment: required(form.value),
  userName: optional(form.text),
  color: optional(form.value),
  createdAt: required(form.dateTime),
  blackListedAt: optional(form.dateTime),
});
export type NfcDeviceDto = RecordType<typeof NfcDeviceDto>;

/**
 * The flag is required, so the type makes a caller state true or false instead of sending an empty
 * update.
 */
export const NfcDeviceUpdateDto = defineRecord('NfcDeviceUpdateDto', {
  blackListed: required(form.flag),
});
export type NfcDeviceUpdateDto = RecordType<typeof NfcDeviceUpdateDto>;
