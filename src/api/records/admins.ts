/*
 * Describes administrators as they are created, read and updated, with the role texts that all
 * three records share. The create request carries the e-mail and organization, while an update
 * carries only the role and its place, so writing an update drops the other fields even if a
 * caller passes them.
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

export const AdminDtoRoleEnum = defineEnum({
  Root: 'ROOT',
  OrganizationManager: 'ORGANIZATION_MANAGER',
  PlaceManager: 'PLACE_MANAGER',
});
export type AdminDtoRoleEnum = EnumType<typeof AdminDtoRoleEnum>;
/**
 * The same frozen object under a second name, not a copy: a role added to AdminDtoRoleEnum shows
 * up here as well.
 */
export const AdminCreateDtoRoleEnum = AdminDtoRoleEnum;
export type AdminCreateDtoRoleEnum = EnumType<typeof AdminCreateDtoRoleEnum>;
export const AdminUpdateDtoRoleEnum = AdminDtoRoleEnum;
export type AdminUpdateDtoRoleEnum = EnumType<typeof AdminUpdateDtoRoleEnum>;

export const AdminCreateDto = defineRecord('AdminCreateDto', {
  email: required(form.text),
  role: required(form.enumOf(AdminCreateDtoRoleEnum)),
  rolePlaceId: optional(form.id),
  organizationId: required(form.id),
});
export type AdminCreateDto = RecordType<typeof AdminCreateDto>;

export const AdminDto = defineRecord('AdminDto', {
  id: required(form.id),
  email: required(form.text),
  organizationId: required(form.id),
  role: required(form.enumOf(AdminDtoRoleEnum)),
  rolePlaceId: optional(form.id),
  lastSeenAt: optional(form.dateTime),
  createdAt: required(form.dateTime),
});
export type AdminDto = RecordType<typeof AdminDto>;

/**
 * `role` is required, so the type asks for it even when only `rolePlaceId` changes.
 */
export const AdminUpdateDto = defineRecord('AdminUpdateDto', {
  role: required(form.enumOf(AdminUpdateDtoRoleEnum)),
  rolePlaceId: optional(form.id),
});
export type AdminUpdateDto = RecordType<typeof AdminUpdateDto>;
