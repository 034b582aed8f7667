/*
 * Describes the user's session calls: a login in two steps, logout, the user's own record, and
 * password reset and change. The first login call answers with a UserLoginStateDto; the session
 * record comes only from the completing call. Logout, own record and password change name the
 * `userSession` scheme, while the login steps and the reset name none, as they are made before a
 * session exists. Logout and both password calls declare no answer record.
 */
import { defineApi, operation } from '@/api/operations/operation';
import { UserDto } from '@/api/records/user';
import {
  UserAuthPasswordResetDto,
  UserAuthPasswordUpdateDto,
  UserLoginCompleteDto,
  UserLoginDto,
  UserLoginStateDto,
  UserSessionDto,
} from '@/api/records/userAuth';

export const UserAuthApi = defineApi('UserAuthApi', {
  userAuthLogin: operation({
    method: 'POST',
    path: '/api/user-auth/login',
    body: { name: 'userLoginDto', record: UserLoginDto },
    answer: UserLoginStateDto,
  }),
  userAuthLoginComplete: operation({
    method: 'POST',
    path: '/api/user-auth/login-complete',
    body: { name: 'userLoginCompleteDto', record: UserLoginCompleteDto },
    answer: UserSessionDto,
  }),
  userAuthLogout: operation({
    method: 'DELETE',
    path: '/api/user-auth/logout',
    scheme: 'userSession',
  }),
  userAuthMe: operation({
    method: 'GET',
    path: '/api/user-auth/me',
    scheme: 'userSession',
    answer: UserDto,
  }),
  /** Mails a temporary password; success or failure only. */
  userAuthPasswordReset: operation({
    method: 'POST',
    path: '/api/user-auth/password-reset',
    body: { name: 'userAuthPasswordResetDto', record: UserAuthPasswordResetDto },
  }),
  /** Changes the password; the server ends every session of the user. */
  userAuthPasswordUpdate: operation({
    method: 'PUT',
    path: '/api/user-auth/password',
    scheme: 'userSession',
    body: { name: 'userAuthPasswordUpdateDto', record: UserAuthPasswordUpdateDto },
  }),
});
export type UserAuthApi = InstanceType<typeof UserAuthApi>;
