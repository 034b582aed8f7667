/*
 * Declares the HTTP operations on a user's registered devices, and the one that issues a push
 * stream ticket, as a table that defineApi turns into a class. Each entry ties a method and path
 * to the record definitions for its body and answer, so a changed wire field belongs in the record
 * tables and not here.
 */
import { defineApi, listOf, listQuery, operation } from '@/api/operations/operation';
import {
  PushStreamTicketCreateDto,
  PushStreamTicketDto,
  UserDeviceCreateDto,
  UserDeviceDto,
  UserDeviceUpdateDto,
} from '@/api/records/usersDevices';

/**
 * Every entry but userDeviceById names the userSession scheme. An update sent without fcmToken
 * leaves the device with no push token.
 */
export const UsersDevicesApi = defineApi('UsersDevicesApi', {
  userDeviceById: operation({
    method: 'GET',
    path: '/api/users-devices/{id}',
    answer: UserDeviceDto,
  }),
  userDeviceCreate: operation({
    method: 'POST',
    path: '/api/users-devices',
    scheme: 'userSession',
    body: { name: 'userDeviceCreateDto', record: UserDeviceCreateDto },
    answer: UserDeviceDto,
  }),
  userDeviceDelete: operation({
    method: 'DELETE',
    path: '/api/users-devices/{id}',
    scheme: 'userSession',
    answer: UserDeviceDto,
  }),
  /** Binds this phone's push token to its device, at every sign-in and when the token changes. */
  userDeviceUpdate: operation({
    method: 'PUT',
    path: '/api/users-devices/{id}',
    scheme: 'userSession',
    body: { name: 'userDeviceUpdateDto', record: UserDeviceUpdateDto },
    answer: UserDeviceDto,
  }),
  pushStreamTicketCreate: operation({
    method: 'POST',
    path: '/api/push/stream-ticket',
    scheme: 'userSession',
    body: { name: 'pushStreamTicketCreateDto', record: PushStreamTicketCreateDto },
    answer: PushStreamTicketDto,
  }),
  userDevicesList: operation({
    method: 'GET',
    path: '/api/users-devices',
    scheme: 'userSession',
    query: listQuery,
    answer: listOf(UserDeviceDto),
  }),
});
/**
 * Shares the constant's name, so one import gives both the class and its instance type.
 */
export type UsersDevicesApi = InstanceType<typeof UsersDevicesApi>;
