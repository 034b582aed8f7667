/*
 * Describes places, their sides and the unlock request. One shared field table feeds three
 * records: creation uses it as it is, the read record surrounds it with further fields, and the
 * update makes each of its fields optional. A field added to that table reaches all three, and its
 * position there sets its place among the written keys.
 */
import {
  allOptional,
  defineEnum,
  defineRecord,
  form,
  optional,
  required,
  type EnumType,
  type RecordType,
} from '@/api/records/record';

export const PlaceDtoStatusEnum = defineEnum({
  Unavailable: 'UNAVAILABLE',
  Ready: 'READY',
  CleaningNeeded: 'CLEANING_NEEDED',
  InUse: 'IN_USE',
});
export type PlaceDtoStatusEnum = EnumType<typeof PlaceDtoStatusEnum>;
/**
 * An alias only: the shared field table refers to PlaceDtoStatusEnum, so giving this name other
 * members wouldn't change what PlaceCreateDto accepts.
 */
export const PlaceCreateDtoStatusEnum = PlaceDtoStatusEnum;
export type PlaceCreateDtoStatusEnum = EnumType<typeof PlaceCreateDtoStatusEnum>;
export const PlaceUpdateDtoStatusEnum = PlaceDtoStatusEnum;
export type PlaceUpdateDtoStatusEnum = EnumType<typeof PlaceUpdateDtoStatusEnum>;

export const PlaceSideDto = defineRecord('PlaceSideDto', {
  controllerId: required(form.id),
  name: required(form.text),
});
export type PlaceSideDto = RecordType<typeof PlaceSideDto>;

/** What a place is made of when it is created; the place record adds the server's fields. */
const placeFields = {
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
};

export const PlaceDto = defineRecord('PlaceDto', {
  id: required(form.id),
  ...placeFields,
  createdAt: required(form.dateTime),
  nfcPublicKey: required(form.text),
  nfcKeysGeneratedAt: required(form.dateTime),
  sides: optional(form.array(PlaceSideDto)),
});
export type PlaceDto = RecordType<typeof PlaceDto>;

export const PlaceCreateDto = defineRecord('PlaceCreateDto', placeFields);
export type PlaceCreateDto = RecordType<typeof PlaceCreateDto>;

/**
 * Send only what changes: `{ priceEur: 90 }` is written as `{"priceEur":90}`, with the undefined
 * fields skipped.
 */
export const PlaceUpdateDto = defineRecord('PlaceUpdateDto', allOptional(placeFields));
export type PlaceUpdateDto = RecordType<typeof PlaceUpdateDto>;

export const PlaceUnlockDto = defineRecord('PlaceUnlockDto', {
  controllerId: required(form.id),
  /** The signing module's signature text, sent unchanged. */
  signature: optional(form.text),
});
export type PlaceUnlockDto = RecordType<typeof PlaceUnlockDto>;
