/**
 * The server interface in one import: the app-wide operation instances, the errors, and every
 * record, enum and operation group.
 */
export {
  guestMessagesApi,
  keysApi,
  placesApi,
  placesLinkApi,
  userAuthApi,
  usersApi,
  usersDevicesApi,
} from '@/api/client';
export { ApiError, isApiAuthError } from '@/api/errors';
export * from '@/api/operations';
export * from '@/api/records/adminAuth';
export * from '@/api/records/admins';
export * from '@/api/records/audit';
export * from '@/api/records/controllers';
export * from '@/api/records/guestMessages';
export * from '@/api/records/keys';
export * from '@/api/records/nfcDevices';
export * from '@/api/records/organizations';
export * from '@/api/records/places';
export * from '@/api/records/placesLinks';
export * from '@/api/records/reservations';
export * from '@/api/records/staff';
export * from '@/api/records/staffJobs';
export * from '@/api/records/system';
export {
  UserCreateFromEmailDto,
  UserDto,
  UserDtoRegisterMethodEnum,
  UserUpdateDto,
} from '@/api/records/user';
export * from '@/api/records/userAuth';
export * from '@/api/records/usersDevices';
