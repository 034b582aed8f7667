import { defineRecord, form, optional, required, type RecordType } from '@/api/records/record';
import { UserDto } from '@/api/records/user';

export const UserLoginDto = defineRecord('UserLoginDto', { email: required(form.text) });
export type UserLoginDto = RecordType<typeof UserLoginDto>;

export const UserLoginStateDto = defineRecord('UserLoginStateDto', {
  newUser: required(form.flag),
});
export type UserLoginStateDto = RecordType<typeof UserLoginStateDto>;

export const UserLoginCompleteDto = defineRecord('UserLoginCompleteDto', {
  token: required(form.text),
  /** The address the code was asked for; the server then counts wrong codes per address. */
  email: optional(form.text),
});
export type UserLoginCompleteDto = RecordType<typeof UserLoginCompleteDto>;

export const UserSessionDto = defineRecord('UserSessionDto', {
  token: required(form.text),
  expiresAt: required(form.dateTime),
  user: required(UserDto),
});
export type UserSessionDto = RecordType<typeof UserSessionDto>;

/** Asks for a temporary password to be mailed to the address. */
export const UserAuthPasswordResetDto = defineRecord('UserAuthPasswordResetDto', {
  email: required(form.text),
});
export type UserAuthPasswordResetDto = RecordType<typeof UserAuthPasswordResetDto>;

/** Changes the signed-in user's password; the server then ends all of the user's sessions. */
export const UserAuthPasswordUpdateDto = defineRecord('UserAuthPasswordUpdateDto', {
  /** Left out when an account without a password (`hasPassword` false) sets its first one. */
  passwordCurrent: optional(form.text),
  passwordNew: required(form.text),
});
export type UserAuthPasswordUpdateDto = RecordType<typeof UserAuthPasswordUpdateDto>;
