export {
  authorize,
  BiometricsProvider,
  biometricsSetup,
  useBiometrics,
  useBiometricsPrompt,
} from '@/device/biometrics/BiometricsProvider';
export type { AuthorizationResult, BiometricsState } from '@/device/biometrics/types';
