/*
 * Describes the operations on controllers as rows; defineApi makes each key a method that builds
 * its request, sends it and decodes the answer with ControllerDto.
 */
import { defineApi, listOf, listQuery, operation } from '@/api/operations/operation';
import { ControllerCreateDto, ControllerDto, ControllerUpdateDto } from '@/api/records/controllers';

/**
 * Keys are the public method names and also appear in the error for a missing parameter. Without
 * an id, controllerUpdate rejects before anything is sent.
 */
export const ControllersApi = defineApi('ControllersApi', {
  controllerById: operation({
    method: 'GET',
    path: '/api/controllers/{id}',
    answer: ControllerDto,
  }),
  controllerCreate: operation({
    method: 'POST',
    path: '/api/controllers',
    body: { name: 'controllerCreateDto', record: ControllerCreateDto },
    answer: ControllerDto,
  }),
  controllerDelete: operation({
    method: 'DELETE',
    path: '/api/controllers/{id}',
    answer: ControllerDto,
  }),
  controllerUpdate: operation({
    method: 'PUT',
    path: '/api/controllers/{id}',
    body: { name: 'controllerUpdateDto', record: ControllerUpdateDto },
    answer: ControllerDto,
  }),
  controllersList: operation({
    method: 'GET',
    path: '/api/controllers',
    query: listQuery,
    answer: listOf(ControllerDto),
  }),
});
export type ControllersApi = InstanceType<typeof ControllersApi>;
