/*
 * Describes a single GET without a body or query, whose answer is declared as a StaffDto.
 */
import { defineApi, operation } from '@/api/operations/operation';
import { StaffDto } from '@/api/records/staff';

export const StaffAuthApi = defineApi('StaffAuthApi', {
  staffAuthMe: operation({ method: 'GET', path: '/api/staff-auth/me', answer: StaffDto }),
});
export type StaffAuthApi = InstanceType<typeof StaffAuthApi>;
