import { defineApi, listOf, listQuery, operation } from '@/api/operations/operation';
import { UserCreateFromEmailDto, UserDto, UserUpdateDto } from '@/api/records/user';
import { UserSessionDto } from '@/api/records/userAuth';

/** Delete and update act on the signed-in user, so their paths hold no identifier. */
export const UsersApi = defineApi('UsersApi', {
  userById: operation({ method: 'GET', path: '/api/users/{id}', answer: UserDto }),
  userDelete: operation({ method: 'DELETE', path: '/api/users', scheme: 'userSession' }),
  /** With `ifMatch` (the record's `etag`), refused with 412 when the account changed since. */
  userUpdate: operation({
    method: 'PUT',
    path: '/api/users',
    scheme: 'userSession',
    body: { name: 'userUpdateDto', record: UserUpdateDto },
    headers: { ifMatch: 'If-Match' },
    answer: UserDto,
  }),
  usersList: operation({
    method: 'GET',
    path: '/api/users',
    query: listQuery,
    answer: listOf(UserDto),
  }),
  /** Registration by e-mail and password; the answer is the new session. */
  userCreateFromEmail: operation({
    method: 'POST',
    path: '/api/users/register-email',
    body: { name: 'userCreateFromEmailDto', record: UserCreateFromEmailDto },
    answer: UserSessionDto,
  }),
  /** Has the server send the e-mail confirmation again; success or failure only. */
  userConfirmationResend: operation({
    method: 'POST',
    path: '/api/users/confirmation-resend',
    scheme: 'userSession',
  }),
});
export type UsersApi = InstanceType<typeof UsersApi>;
