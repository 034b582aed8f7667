/*
 * Describes a key, which joins a user, a device and a place. The place and its links may come
 * nested; each is read by its own table, so date-times inside them become Dates too.
 */
import { PlaceDto } from '@/api/records/places';
import { PlaceLinkDto } from '@/api/records/placesLinks';
import { defineRecord, form, optional, required, type RecordType } from '@/api/records/record';

export const KeyDto = defineRecord('KeyDto', {
  id: required(form.id),
  userId: required(form.id),
  userDeviceId: required(form.id),
  placeId: required(form.id),
  approved: required(form.flag),
  createdAt: required(form.dateTime),
  place: optional(PlaceDto),
  placeLinks: optional(form.array(PlaceLinkDto)),
});
export type KeyDto = RecordType<typeof KeyDto>;

export const KeyCreateDto = defineRecord('KeyCreateDto', {
  userDeviceId: required(form.id),
  placeId: required(form.id),
});
export type KeyCreateDto = RecordType<typeof KeyCreateDto>;

/**
 * False is written as `{"approved":false}`; only an undefined value is left out, which gives `{}`.
 */
export const KeyUpdateDto = defineRecord('KeyUpdateDto', {
  approved: optional(form.flag),
});
export type KeyUpdateDto = RecordType<typeof KeyUpdateDto>;
