/*
 * Declares the records of a job done at a place: its creation body, the job as read and its update
 * body. The types come from the schemas, and the create and update enums are aliases of the ones
 * the read record uses.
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

export const StaffJobDtoJobEnum = defineEnum({ Cleaning: 'CLEANING' });
export type StaffJobDtoJobEnum = EnumType<typeof StaffJobDtoJobEnum>;
export const StaffJobCreateDtoJobEnum = StaffJobDtoJobEnum;
export type StaffJobCreateDtoJobEnum = EnumType<typeof StaffJobCreateDtoJobEnum>;

export const StaffJobDtoStatusEnum = defineEnum({
  WaitingStaff: 'WAITING_STAFF',
  Executing: 'EXECUTING',
  Done: 'DONE',
  Canceled: 'CANCELED',
});
export type StaffJobDtoStatusEnum = EnumType<typeof StaffJobDtoStatusEnum>;
export const StaffJobUpdateDtoStatusEnum = StaffJobDtoStatusEnum;
export type StaffJobUpdateDtoStatusEnum = EnumType<typeof StaffJobUpdateDtoStatusEnum>;

/**
 * Carries no status or staff member; those appear only on the job as read.
 */
export const StaffJobCreateDto = defineRecord('StaffJobCreateDto', {
  job: required(form.enumOf(StaffJobCreateDtoJobEnum)),
  placeId: required(form.id),
});
export type StaffJobCreateDto = RecordType<typeof StaffJobCreateDto>;

/**
 * The selected staff member and the start and end times are optional, so a reader must not count
 * on them whatever the status.
 */
export const StaffJobDto = defineRecord('StaffJobDto', {
  id: required(form.id),
  job: required(form.enumOf(StaffJobDtoJobEnum)),
  status: required(form.enumOf(StaffJobDtoStatusEnum)),
  placeId: required(form.id),
  selectedStaffId: optional(form.id),
  startedAt: optional(form.dateTime),
  doneAt: optional(form.dateTime),
  createdAt: required(form.dateTime),
});
export type StaffJobDto = RecordType<typeof StaffJobDto>;

export const StaffJobUpdateDto = defineRecord('StaffJobUpdateDto', {
  status: required(form.enumOf(StaffJobUpdateDtoStatusEnum)),
});
export type StaffJobUpdateDto = RecordType<typeof StaffJobUpdateDto>;
