/**
 * The client configuration and the app-wide operation instances, built once when the client
 * core loads. Screens reach the backend only through these instances.
 */
import { buildConfig } from '@/api/buildConfig';
import { Configuration } from '@/api/configuration';
import { deviceInfo, readDeviceManufacturer } from '@/api/deviceInfo';
import { GuestMessagesApi } from '@/api/operations/guestMessages';
import { KeysApi } from '@/api/operations/keys';
import { PlacesApi } from '@/api/operations/places';
import { PlacesLinksApi } from '@/api/operations/placesLinks';
import { UserAuthApi } from '@/api/operations/userAuth';
import { UsersApi } from '@/api/operations/users';
import { UsersDevicesApi } from '@/api/operations/usersDevices';
import { sessionGet } from '@/api/session';
import { reportSessionMissing, reportSessionRejected } from '@/api/sessionRejected';

/**
 * The operation groups below share this one instance, so they also share its kept answers, and one
 * forgetAnswers() call clears them for all.
 */
export const configuration = new Configuration({
  backendUrl: buildConfig.backendUrl,
  backendRequestLog: buildConfig.backendRequestLog,
  backendRequestDelay: buildConfig.backendRequestDelay,
  backendRequestTimeout: buildConfig.backendRequestTimeout,
  deviceInfo,
  // Looks up the session at each request, so a sign-in or sign-out takes effect without a rebuild.
  // With no session the token is undefined, no Authorization header is sent, and a 401 goes to
  // onSessionMissing instead of onSessionRejected.
  sessionToken: async () => (await sessionGet())?.token,
  onSessionRejected: reportSessionRejected,
  onSessionMissing: reportSessionMissing,
});

// Not awaited: it fills in the deviceInfo object that the configuration already holds, so requests
// sent before it finishes carry an empty manufacturer.
void readDeviceManufacturer();

export const keysApi = new KeysApi(configuration);
export const guestMessagesApi = new GuestMessagesApi(configuration);
export const placesApi = new PlacesApi(configuration);
export const placesLinkApi = new PlacesLinksApi(configuration);
export const userAuthApi = new UserAuthApi(configuration);
export const usersApi = new UsersApi(configuration);
export const usersDevicesApi = new UsersDevicesApi(configuration);
