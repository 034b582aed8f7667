/**
 * The biometric prompt service.
 *
 * | operation          | phones                                      | web                     |
 * |--------------------|---------------------------------------------|-------------------------|
 * | create             | react-native-biometrics, device credentials | a service without a     |
 * |                    |   (PIN, pattern, password) allowed          |   sensor                |
 * | isSensorAvailable  | the library's probe                         | never available, so     |
 * | biometricKeysExist | the library's probe                         |   every authorisation   |
 * | simplePrompt       | the library's prompt                        |   passes without one    |
 */
export interface BiometricPromptService {
  isSensorAvailable(): Promise<{ available: boolean }>;
  biometricKeysExist(): Promise<{ keysExist: boolean }>;
  simplePrompt(options: { promptMessage: string }): Promise<{ success: boolean; error?: string }>;
}

export interface BiometricPromptOptions {
  /** The phone's PIN, pattern or password may stand in for biometrics. */
  allowDeviceCredentials: boolean;
}

/** The biometrics state, fixed once the probe has ended. */
export interface BiometricsState {
  api: BiometricPromptService;
  /** A usable biometric sensor was found (false also when a probe failed). */
  available: boolean;
  /** The service holds biometric keys of the app (false when not available). */
  enabled: boolean;
}

export interface AuthorizationResult {
  authorized: boolean;
  /** Why the prompt failed; "User cancellation" when the user cancelled it. */
  error?: string;
}
