/*
 * Describes the administrator's sign-in, sign-out, own record and password change as rows, which
 * defineApi turns into methods that send through the configuration given to the constructor.
 */
import { defineApi, operation } from '@/api/operations/operation';
import {
  AdminAppSessionDto,
  AdminLoginDto,
  AdminPasswordUpdateDto,
  AdminSessionDto,
} from '@/api/records/adminAuth';
import { AdminDto } from '@/api/records/admins';

/**
 * Logout and password update name no answer, so their calls resolve to undefined without parsing
 * the response text.
 */
export const AdminAuthApi = defineApi('AdminAuthApi', {
  adminAuthLogin: operation({
    method: 'POST',
    path: '/api/admin-auth/login',
    body: { name: 'adminLoginDto', record: AdminLoginDto },
    answer: AdminSessionDto,
  }),
  /** The same sign-in for an app: the answer carries the token as well. */
  adminAuthLoginApp: operation({
    method: 'POST',
    path: '/api/admin-auth/login/app',
    body: { name: 'adminLoginDto', record: AdminLoginDto },
    answer: AdminAppSessionDto,
  }),
  adminAuthLogout: operation({ method: 'DELETE', path: '/api/admin-auth/logout' }),
  adminAuthMe: operation({ method: 'GET', path: '/api/admin-auth/me', answer: AdminDto }),
  adminAuthPasswordUpdate: operation({
    method: 'PUT',
    path: '/api/admin-auth/password',
    body: { name: 'adminPasswordUpdateDto', record: AdminPasswordUpdateDto },
  }),
});
/**
 * Shares the class's name, so one import serves as both constructor and instance type.
 */
export type AdminAuthApi = InstanceType<typeof AdminAuthApi>;
