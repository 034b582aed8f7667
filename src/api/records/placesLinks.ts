import {
  defineRecord,
  form,
  optional,
  required,
  requiredMayOmit,
  type RecordType,
} from '@/api/records/record';

export const PlaceLinkCreateDto = defineRecord('PlaceLinkCreateDto', {
  placeId: required(form.id),
  /** Sent exactly as given; the app leaves it out and the server sets the expiry. */
  expiresAt: requiredMayOmit(form.dateTimeText),
});
export type PlaceLinkCreateDto = RecordType<typeof PlaceLinkCreateDto>;

export const PlaceLinkDto = defineRecord('PlaceLinkDto', {
  id: required(form.id),
  url: required(form.text),
  reservationId: optional(form.id),
  placeId: required(form.id),
  expiresAt: required(form.dateTime),
  usedAt: optional(form.dateTime),
  createdAt: required(form.dateTime),
});
export type PlaceLinkDto = RecordType<typeof PlaceLinkDto>;
