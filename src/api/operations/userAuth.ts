import { defineApi, operation } from '@/api/operations/operation';
import { UserDto } from '@/api/records/user';
import {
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
});
export type UserAuthApi = InstanceType<typeof UserAuthApi>;
