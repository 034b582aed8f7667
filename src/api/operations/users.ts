import { defineApi, operation } from '@/api/operations/operation';
import { UserDto, UserUpdateDto } from '@/api/records/user';

export const UsersApi = defineApi('UsersApi', {
  userUpdate: operation({
    method: 'PUT',
    path: '/api/users',
    scheme: 'userSession',
    body: { name: 'userUpdateDto', record: UserUpdateDto },
    answer: UserDto,
  }),
});
export type UsersApi = InstanceType<typeof UsersApi>;
