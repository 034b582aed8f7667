export {
  authorize,
  BiometricsProvider,
  biometricsSetup,
  useBiometrics,
  useBiometricsPrompt,
} from '@/device/biometrics/BiometricsProvider';
export type {
  AuthorizationResult,
  BiometricKeyUser,
  BiometricsState,
} from '@/device/biometrics/types';
export { biometricKeyCreate, biometricKeyUse } from '@/device/biometrics/promptService';
