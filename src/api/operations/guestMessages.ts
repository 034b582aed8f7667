/*
 * Describes the guest message operations as rows, from which defineApi builds a class with one
 * typed method per row. A call fills the path, query, headers and body from its parameters, and
 * the answer is read through the row's record.
 */
import { defineApi, listOf, listQuery, operation } from '@/api/operations/operation';
import { GuestMessageCreateDto, GuestMessageDto } from '@/api/records/guestMessages';

export const GuestMessagesApi = defineApi('GuestMessagesApi', {
  guestMessageById: operation({
    method: 'GET',
    path: '/api/guest-messages/{id}',
    answer: GuestMessageDto,
  }),
  guestMessageCreate: operation({
    method: 'POST',
    path: '/api/guest-messages',
    scheme: 'userSession',
    body: { name: 'guestMessageCreateDto', record: GuestMessageCreateDto },
    // One key per message as typed, the same for each try: the server stores it once.
    headers: { idempotencyKey: 'Idempotency-Key' },
    answer: GuestMessageDto,
  }),
  guestMessageDelete: operation({
    method: 'DELETE',
    path: '/api/guest-messages/{id}',
    answer: GuestMessageDto,
  }),
  guestMessagesList: operation({
    method: 'GET',
    path: '/api/guest-messages',
    query: listQuery,
    answer: listOf(GuestMessageDto),
  }),
});
/**
 * defineApi returns only a value, so this type of the same name lets the class name stand for its
 * instances too.
 */
export type GuestMessagesApi = InstanceType<typeof GuestMessagesApi>;
