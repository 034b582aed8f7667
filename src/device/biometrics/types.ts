import type { Id } from '@/api/records/record';

/**
 * The biometric prompt service, and the per-user keys that the web variant makes.
 *
 * | operation           | phones                                 | web (WebAuthn)                        |
 * |---------------------|----------------------------------------|---------------------------------------|
 * | create              | react-native-biometrics, device        | a WebAuthn service                    |
 * |                     |   credentials (PIN, pattern) allowed   |                                       |
 * | isSensorAvailable   | the library's probe                    | a user-verifying platform             |
 * |                     |                                        |   authenticator exists                |
 * | biometricKeysExist  | the library's probe                    | true: keys are made per user          |
 * | simplePrompt        | the library's prompt                   | an assertion of the signed-in user's  |
 * |                     |                                        |   credential, user verification       |
 * |                     |                                        |   required; passes without one        |
 * | biometricKeyCreate  | nothing: the keys are the library's    | makes the user's platform credential  |
 * | biometricKeyUse     | nothing: one prompt for every user     | picks the user the prompts verify     |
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

/** The user whose key a device set-up makes: the id, and the names the platform shows. */
export interface BiometricKeyUser {
  id: Id;
  /** The account's name in the platform's dialogs: the e-mail address. */
  name: string;
  displayName: string;
}
