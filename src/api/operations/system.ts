/*
 * Describes the single health request, a GET without a body, answered as a HealthDto.
 */
import { defineApi, operation } from '@/api/operations/operation';
import { HealthDto } from '@/api/records/system';

export const SystemApi = defineApi('SystemApi', {
  health: operation({ method: 'GET', path: '/api/health', answer: HealthDto }),
});
export type SystemApi = InstanceType<typeof SystemApi>;
