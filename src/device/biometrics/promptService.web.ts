import type { BiometricPromptOptions, BiometricPromptService } from '@/device/biometrics/types';

/** A browser has no biometric sensor the app can use: the probe answers "not available". */
export function createBiometricPromptService(
  _options: BiometricPromptOptions,
): BiometricPromptService {
  return {
    isSensorAvailable: () => Promise.resolve({ available: false }),
    biometricKeysExist: () => Promise.resolve({ keysExist: false }),
    simplePrompt: () =>
      Promise.resolve({ success: false, error: 'Biometrics are not available in the browser' }),
  };
}
