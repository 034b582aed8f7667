/*
 * Describes the operations on NFC devices as rows that share one path, told apart by method and by
 * whether an id follows.
 */
import { defineApi, listOf, listQuery, operation } from '@/api/operations/operation';
import { NfcDeviceCreateDto, NfcDeviceDto, NfcDeviceUpdateDto } from '@/api/records/nfcDevices';

/**
 * nfcDevicesList can be called with no argument, since its query fields are all optional. If its
 * answer is not an array, the call fails with the client's "unreadable" message and keeps the
 * cause.
 */
export const NFCDevicesApi = defineApi('NFCDevicesApi', {
  nfcDeviceById: operation({
    method: 'GET',
    path: '/api/nfc-devices/{id}',
    answer: NfcDeviceDto,
  }),
  nfcDeviceCreate: operation({
    method: 'POST',
    path: '/api/nfc-devices',
    body: { name: 'nfcDeviceCreateDto', record: NfcDeviceCreateDto },
    answer: NfcDeviceDto,
  }),
  nfcDeviceDelete: operation({
    method: 'DELETE',
    path: '/api/nfc-devices/{id}',
    answer: NfcDeviceDto,
  }),
  nfcDeviceUpdate: operation({
    method: 'PUT',
    path: '/api/nfc-devices/{id}',
    body: { name: 'nfcDeviceUpdateDto', record: NfcDeviceUpdateDto },
    answer: NfcDeviceDto,
  }),
  nfcDevicesList: operation({
    method: 'GET',
    path: '/api/nfc-devices',
    query: listQuery,
    answer: listOf(NfcDeviceDto),
  }),
});
export type NFCDevicesApi = InstanceType<typeof NFCDevicesApi>;
