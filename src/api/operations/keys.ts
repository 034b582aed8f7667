/*
 * Describes the operations on keys, from creation to deletion, with KeyDto decoding single answers
 * and list elements alike.
 */
import { defineApi, listOf, listQuery, operation } from '@/api/operations/operation';
import { KeyCreateDto, KeyDto, KeyUpdateDto } from '@/api/records/keys';

/**
 * Creating and deleting carry the user session mark; updating and reading do not. List parameters
 * are sent as range, sort, filter, whatever order the caller wrote them in.
 */
export const KeysApi = defineApi('KeysApi', {
  keyById: operation({ method: 'GET', path: '/api/keys/{id}', answer: KeyDto }),
  keyCreate: operation({
    method: 'POST',
    path: '/api/keys',
    scheme: 'userSession',
    body: { name: 'keyCreateDto', record: KeyCreateDto },
    answer: KeyDto,
  }),
  keyDelete: operation({
    method: 'DELETE',
    path: '/api/keys/{id}',
    scheme: 'userSession',
    answer: KeyDto,
  }),
  keyUpdate: operation({
    method: 'PUT',
    path: '/api/keys/{id}',
    body: { name: 'keyUpdateDto', record: KeyUpdateDto },
    answer: KeyDto,
  }),
  keysList: operation({
    method: 'GET',
    path: '/api/keys',
    query: listQuery,
    answer: listOf(KeyDto),
  }),
});
export type KeysApi = InstanceType<typeof KeysApi>;
