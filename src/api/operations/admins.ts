/*
 * Describes reading, creating, changing, deleting and listing administrators; each row ties a
 * request to the record that decodes its answer.
 */
import { defineApi, listOf, listQuery, operation } from '@/api/operations/operation';
import { AdminCreateDto, AdminDto, AdminUpdateDto } from '@/api/records/admins';

/**
 * An update takes id and adminUpdateDto in one object: id fills the path, and only adminUpdateDto
 * becomes the JSON body.
 */
export const AdminsApi = defineApi('AdminsApi', {
  adminById: operation({ method: 'GET', path: '/api/admins/{id}', answer: AdminDto }),
  adminCreate: operation({
    method: 'POST',
    path: '/api/admins',
    body: { name: 'adminCreateDto', record: AdminCreateDto },
    answer: AdminDto,
  }),
  adminDelete: operation({ method: 'DELETE', path: '/api/admins/{id}', answer: AdminDto }),
  adminUpdate: operation({
    method: 'PUT',
    path: '/api/admins/{id}',
    body: { name: 'adminUpdateDto', record: AdminUpdateDto },
    answer: AdminDto,
  }),
  adminsList: operation({
    method: 'GET',
    path: '/api/admins',
    query: listQuery,
    answer: listOf(AdminDto),
  }),
});
export type AdminsApi = InstanceType<typeof AdminsApi>;
