import ReactNativeBiometrics from 'react-native-biometrics';

import type { BiometricPromptOptions, BiometricPromptService } from '@/device/biometrics/types';

export function createBiometricPromptService(
  options: BiometricPromptOptions,
): BiometricPromptService {
  return new ReactNativeBiometrics(options);
}
