import { defineRecord, form, required, type RecordType } from '@/api/records/record';

export const AdminLoginDto = defineRecord('AdminLoginDto', {
  email: required(form.text),
  password: required(form.text),
});
export type AdminLoginDto = RecordType<typeof AdminLoginDto>;

/** Answer of the administrator's sign-in; it carries no token. */
export const AdminSessionDto = defineRecord('AdminSessionDto', {
  expiresAt: required(form.dateTime),
});
export type AdminSessionDto = RecordType<typeof AdminSessionDto>;

/** Answer of an administrator's sign-in from an app, which carries its own token. */
export const AdminAppSessionDto = defineRecord('AdminAppSessionDto', {
  token: required(form.text),
  expiresAt: required(form.dateTime),
});
export type AdminAppSessionDto = RecordType<typeof AdminAppSessionDto>;

export const AdminPasswordUpdateDto = defineRecord('AdminPasswordUpdateDto', {
  passwordCurrent: required(form.text),
  passwordNew: required(form.text),
});
export type AdminPasswordUpdateDto = RecordType<typeof AdminPasswordUpdateDto>;
