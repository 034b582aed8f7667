export {
  BiometricsProvider,
  biometricsSetup,
  useBiometrics,
  useBiometricsPrompt,
  type AuthorizationResult,
  type BiometricsState,
} from '@/device/biometrics';
export { setupUserDevice, useUserDeviceSetup } from '@/device/setup';
export {
  useUserDevice,
  userDeviceDelete,
  userDeviceGet,
  userDeviceGetKey,
  userDevicePut,
  type StoredUserDevice,
} from '@/device/userDevice';
