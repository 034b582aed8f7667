import { defineRecord, form, required, type RecordType } from '@/api/records/record';
import { UserDto } from '@/api/records/user';

export const UserLoginDto = defineRecord('UserLoginDto', { email: required(form.text) });
export type UserLoginDto = RecordType<typeof UserLoginDto>;

export const UserLoginStateDto = defineRecord('UserLoginStateDto', {
  newUser: required(form.flag),
});
export type UserLoginStateDto = RecordType<typeof UserLoginStateDto>;

export const UserLoginCompleteDto = defineRecord('UserLoginCompleteDto', {
  token: required(form.text),
});
export type UserLoginCompleteDto = RecordType<typeof UserLoginCompleteDto>;

export const UserSessionDto = defineRecord('UserSessionDto', {
  token: required(form.text),
  expiresAt: required(form.dateTime),
  user: required(UserDto),
});
export type UserSessionDto = RecordType<typeof UserSessionDto>;
