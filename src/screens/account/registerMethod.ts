import { UserDtoRegisterMethodEnum, type UserDto } from '@/api/records/user';

/** Registered with an e-mail address; every other register method, or none, is alike. */
export function isEmailAccount(user: Pick<UserDto, 'registerMethod'>): boolean {
  return user.registerMethod === UserDtoRegisterMethodEnum.Email;
}
