/*
 * Describes controllers as they are created, read and updated. `placeSide` and the last status
 * payload are plain JSON copied without a check, so code must narrow them before use. An update
 * can't move a controller to another place.
 */
import { defineRecord, form, optional, required, type RecordType } from '@/api/records/record';

export const ControllerCreateDto = defineRecord('ControllerCreateDto', {
  placeId: required(form.id),
  placeSide: required(form.value),
});
export type ControllerCreateDto = RecordType<typeof ControllerCreateDto>;

/**
 * `createdAt` is read into a Date but `lastStatusAt` stays text, so convert before comparing them.
 */
export const ControllerDto = defineRecord('ControllerDto', {
  id: required(form.id),
  placeId: required(form.id),
  placeSide: required(form.value),
  password: required(form.text),
  lastStatusPayload: optional(form.value),
  /** Kept as the text the server sent. */
  lastStatusAt: optional(form.dateTimeText),
  createdAt: required(form.dateTime),
});
export type ControllerDto = RecordType<typeof ControllerDto>;

export const ControllerUpdateDto = defineRecord('ControllerUpdateDto', {
  placeSide: required(form.value),
});
export type ControllerUpdateDto = RecordType<typeof ControllerUpdateDto>;
