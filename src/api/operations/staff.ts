/*
 * Declares the operations on staff as rows for defineApi, which makes a class of them. The row for
 * the messaging configuration has a fixed path without an id, so its caller passes nothing but the
 * body.
 */
import { defineApi, listOf, listQuery, operation } from '@/api/operations/operation';
import {
  StaffCreateDto,
  StaffDto,
  StaffMessagingConfigDto,
  StaffUpdateDto,
} from '@/api/records/staff';

/**
 * An id cannot turn staffUpdate into the messaging path, because a slash inside it is sent as %2F.
 */
export const StaffApi = defineApi('StaffApi', {
  staffById: operation({ method: 'GET', path: '/api/staff/{id}', answer: StaffDto }),
  staffCreate: operation({
    method: 'POST',
    path: '/api/staff',
    body: { name: 'staffCreateDto', record: StaffCreateDto },
    answer: StaffDto,
  }),
  staffDelete: operation({ method: 'DELETE', path: '/api/staff/{id}', answer: StaffDto }),
  staffList: operation({
    method: 'GET',
    path: '/api/staff',
    query: listQuery,
    answer: listOf(StaffDto),
  }),
  /** Answers with the whole staff record, not with the configuration. */
  staffMessagingConfig: operation({
    method: 'PUT',
    path: '/api/staff/messaging/config',
    body: { name: 'staffMessagingConfigDto', record: StaffMessagingConfigDto },
    answer: StaffDto,
  }),
  staffUpdate: operation({
    method: 'PUT',
    path: '/api/staff/{id}',
    body: { name: 'staffUpdateDto', record: StaffUpdateDto },
    answer: StaffDto,
  }),
});
/**
 * The instance type, usable wherever StaffApi is written as a type.
 */
export type StaffApi = InstanceType<typeof StaffApi>;
