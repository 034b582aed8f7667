/*
 * Declares the staff records: the member as read, the bodies that create and update one, and the
 * messaging configuration. Types are derived from the schema constants that share their names, so
 * the two cannot drift apart.
 */
import {
  defineEnum,
  defineRecord,
  form,
  required,
  type EnumType,
  type RecordType,
} from '@/api/records/record';

export const StaffDtoRoleEnum = defineEnum({ Cleaning: 'CLEANING' });
export type StaffDtoRoleEnum = EnumType<typeof StaffDtoRoleEnum>;
/**
 * This name and the update one below point at the same object, so a new role reaches all three
 * records at once.
 */
export const StaffCreateDtoRoleEnum = StaffDtoRoleEnum;
export type StaffCreateDtoRoleEnum = EnumType<typeof StaffCreateDtoRoleEnum>;
export const StaffUpdateDtoRoleEnum = StaffDtoRoleEnum;
export type StaffUpdateDtoRoleEnum = EnumType<typeof StaffUpdateDtoRoleEnum>;

export const StaffCreateDto = defineRecord('StaffCreateDto', {
  organizationId: required(form.id),
  firstName: required(form.text),
  lastName: required(form.text),
  email: required(form.text),
  phoneNumber: required(form.text),
  role: required(form.enumOf(StaffCreateDtoRoleEnum)),
});
export type StaffCreateDto = RecordType<typeof StaffCreateDto>;

export const StaffDto = defineRecord('StaffDto', {
  id: required(form.id),
  organizationId: required(form.id),
  role: required(form.enumOf(StaffDtoRoleEnum)),
  firstName: required(form.text),
  lastName: required(form.text),
  phoneNumber: required(form.text),
  email: required(form.text),
  createdAt: required(form.dateTime),
});
export type StaffDto = RecordType<typeof StaffDto>;

/**
 * Leaves out the organization, which is given only on creation. The other five fields are
 * required, so changing a phone number means sending the names, email and role again.
 */
export const StaffUpdateDto = defineRecord('StaffUpdateDto', {
  firstName: required(form.text),
  lastName: required(form.text),
  email: required(form.text),
  phoneNumber: required(form.text),
  role: required(form.enumOf(StaffUpdateDtoRoleEnum)),
});
export type StaffUpdateDto = RecordType<typeof StaffUpdateDto>;

/** The staff member's push registration token. */
export const StaffMessagingConfigDto = defineRecord('StaffMessagingConfigDto', {
  fcmToken: required(form.text),
});
export type StaffMessagingConfigDto = RecordType<typeof StaffMessagingConfigDto>;
