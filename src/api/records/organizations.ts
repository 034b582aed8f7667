/*
 * Describes organizations, whose name is the only field a request carries. Writing a whole
 * OrganizationDto through the update record gives just `{"name":...}`, because the identifier and
 * creation time aren't in that table.
 */
import { defineRecord, form, required, type RecordType } from '@/api/records/record';

export const OrganizationCreateDto = defineRecord('OrganizationCreateDto', {
  name: required(form.text),
});
export type OrganizationCreateDto = RecordType<typeof OrganizationCreateDto>;

export const OrganizationDto = defineRecord('OrganizationDto', {
  id: required(form.id),
  name: required(form.text),
  createdAt: required(form.dateTime),
});
export type OrganizationDto = RecordType<typeof OrganizationDto>;

export const OrganizationUpdateDto = defineRecord('OrganizationUpdateDto', {
  name: required(form.text),
});
export type OrganizationUpdateDto = RecordType<typeof OrganizationUpdateDto>;
