/*
 * Describes listing, reading, creating, updating and deleting staff jobs as one table of HTTP
 * operations. Reading, updating and deleting share the `{id}` path and differ only by method.
 * Deleting declares a StaffJobDto answer too, so a caller gets a record back instead of an empty
 * result.
 */
import { defineApi, listOf, listQuery, operation } from '@/api/operations/operation';
import { StaffJobCreateDto, StaffJobDto, StaffJobUpdateDto } from '@/api/records/staffJobs';

export const StaffJobsApi = defineApi('StaffJobsApi', {
  staffJobById: operation({ method: 'GET', path: '/api/staff-jobs/{id}', answer: StaffJobDto }),
  staffJobCreate: operation({
    method: 'POST',
    path: '/api/staff-jobs',
    body: { name: 'staffJobCreateDto', record: StaffJobCreateDto },
    answer: StaffJobDto,
  }),
  staffJobDelete: operation({
    method: 'DELETE',
    path: '/api/staff-jobs/{id}',
    answer: StaffJobDto,
  }),
  staffJobUpdate: operation({
    method: 'PUT',
    path: '/api/staff-jobs/{id}',
    body: { name: 'staffJobUpdateDto', record: StaffJobUpdateDto },
    answer: StaffJobDto,
  }),
  staffJobsList: operation({
    method: 'GET',
    path: '/api/staff-jobs',
    query: listQuery,
    answer: listOf(StaffJobDto),
  }),
});
export type StaffJobsApi = InstanceType<typeof StaffJobsApi>;
