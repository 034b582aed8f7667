/*
 * Describes the read access to audit records: one by id, or a list narrowed by optional range,
 * sort and filter.
 */
import { defineApi, listOf, listQuery, operation } from '@/api/operations/operation';
import { AuditDto } from '@/api/records/audit';

export const AuditApi = defineApi('AuditApi', {
  auditById: operation({ method: 'GET', path: '/api/audit/{id}', answer: AuditDto }),
  auditList: operation({
    method: 'GET',
    path: '/api/audit',
    query: listQuery,
    answer: listOf(AuditDto),
  }),
});
export type AuditApi = InstanceType<typeof AuditApi>;
