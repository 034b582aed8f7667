/*
 * Declares the operations on organizations as rows of data, which defineApi turns into a class
 * with one method for each row. A row names the HTTP method and path, the body parameter with its
 * record, and what reads the answer.
 */
import { defineApi, listOf, listQuery, operation } from '@/api/operations/operation';
import {
  OrganizationCreateDto,
  OrganizationDto,
  OrganizationUpdateDto,
} from '@/api/records/organizations';

export const OrganizationsApi = defineApi('OrganizationsApi', {
  organizationById: operation({
    method: 'GET',
    path: '/api/organizations/{id}',
    answer: OrganizationDto,
  }),
  organizationCreate: operation({
    method: 'POST',
    path: '/api/organizations',
    body: { name: 'organizationCreateDto', record: OrganizationCreateDto },
    answer: OrganizationDto,
  }),
  organizationDelete: operation({
    method: 'DELETE',
    path: '/api/organizations/{id}',
    answer: OrganizationDto,
  }),
  organizationUpdate: operation({
    method: 'PUT',
    path: '/api/organizations/{id}',
    body: { name: 'organizationUpdateDto', record: OrganizationUpdateDto },
    answer: OrganizationDto,
  }),
  organizationsList: operation({
    method: 'GET',
    path: '/api/organizations',
    query: listQuery,
    answer: listOf(OrganizationDto),
  }),
});
/**
 * Gives the class name a meaning as a type too, since defineApi returns only a value.
 */
export type OrganizationsApi = InstanceType<typeof OrganizationsApi>;
