import ReactNativeBiometrics from 'react-native-biometrics';

import type { Id } from '@/api/records/record';
import type {
  BiometricKeyUser,
  BiometricPromptOptions,
  BiometricPromptService,
} from '@/device/biometrics/types';

export function createBiometricPromptService(
  options: BiometricPromptOptions,
): BiometricPromptService {
  return new ReactNativeBiometrics(options);
}

/** The biometric keys on a phone are the prompt service's own: the app makes none. */
export function biometricKeyCreate(_user: BiometricKeyUser): Promise<void> {
  return Promise.resolve();
}

/** The phone's prompt is the same for every user. */
export function biometricKeyUse(_userId: Id): void {}
