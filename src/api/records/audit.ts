/*
 * Describes an audit entry; `event` is any JSON, passed unchanged, and a null `adminId` reads as
 * absent.
 */
import { defineRecord, form, optional, required, type RecordType } from '@/api/records/record';

export const AuditDto = defineRecord('AuditDto', {
  id: required(form.id),
  event: required(form.value),
  subjectId: required(form.id),
  adminId: optional(form.id),
  createdAt: required(form.dateTime),
});
export type AuditDto = RecordType<typeof AuditDto>;
