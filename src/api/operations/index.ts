/**
 * Every operation group of the backend's interface. Only seven have app-wide instances
 * (`@/api/client`); the others are offered for completeness and can be built on the shared
 * configuration.
 */
import { AdminAuthApi } from '@/api/operations/adminAuth';
import { AdminsApi } from '@/api/operations/admins';
import { AuditApi } from '@/api/operations/audit';
import { ControllersApi } from '@/api/operations/controllers';
import { GuestMessagesApi } from '@/api/operations/guestMessages';
import { KeysApi } from '@/api/operations/keys';
import { NFCDevicesApi } from '@/api/operations/nfcDevices';
import { OrganizationsApi } from '@/api/operations/organizations';
import { PlacesApi } from '@/api/operations/places';
import { PlacesLinksApi } from '@/api/operations/placesLinks';
import { ReservationsApi } from '@/api/operations/reservations';
import { StaffApi } from '@/api/operations/staff';
import { StaffAuthApi } from '@/api/operations/staffAuth';
import { StaffJobsApi } from '@/api/operations/staffJobs';
import { SystemApi } from '@/api/operations/system';
import { UserAuthApi } from '@/api/operations/userAuth';
import { UsersApi } from '@/api/operations/users';
import { UsersDevicesApi } from '@/api/operations/usersDevices';

export {
  AdminAuthApi,
  AdminsApi,
  AuditApi,
  ControllersApi,
  GuestMessagesApi,
  KeysApi,
  NFCDevicesApi,
  OrganizationsApi,
  PlacesApi,
  PlacesLinksApi,
  ReservationsApi,
  StaffApi,
  StaffAuthApi,
  StaffJobsApi,
  SystemApi,
  UserAuthApi,
  UsersApi,
  UsersDevicesApi,
};

/** The groups in the order of the interface: sign-in, guest side, management. */
export const apiGroups = [
  UserAuthApi,
  UsersApi,
  UsersDevicesApi,
  KeysApi,
  PlacesApi,
  PlacesLinksApi,
  GuestMessagesApi,
  ReservationsApi,
  AdminAuthApi,
  AdminsApi,
  AuditApi,
  ControllersApi,
  NFCDevicesApi,
  OrganizationsApi,
  StaffApi,
  StaffAuthApi,
  StaffJobsApi,
  SystemApi,
] as const;
