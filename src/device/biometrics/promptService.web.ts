/**
 * The biometric prompt in the browser, through WebAuthn where the browser has a
 * user-verifying platform authenticator (a fingerprint reader, face recognition or the
 * device's screen lock, which stands in for biometrics as device credentials do on phones).
 *
 * Each user gets a platform credential of their own at device set-up; the prompt is an
 * assertion of the signed-in user's credential with user verification required. The browser
 * holds the private key; only the credential id is stored here, in IndexedDB by user id.
 * Without such an authenticator the sensor probe answers "not available", and every
 * authorisation passes without a prompt.
 */
import { browserDatabase } from '@/platform/browserDatabase';
import type { Id } from '@/api/records/record';
import { randomBytes } from '@/platform/encoding';
import type {
  BiometricKeyUser,
  BiometricPromptOptions,
  BiometricPromptService,
} from '@/device/biometrics/types';

/** The name the browser's dialogs show for the app. */
const RP_NAME = 'Olvenn City';
const CREDENTIALS = 'credentials';
const database = browserDatabase('biometric-keys', [CREDENTIALS]);

/** How long the browser's verification dialog waits for the user. */
const PROMPT_TIMEOUT_MS = 60_000;
/** What a dismissed prompt answers, as on phones. */
const USER_CANCELLATION = 'User cancellation';
/** The "user verified" bit of the flags byte in an authenticator's data. */
const USER_VERIFIED = 0x04;
const FLAGS_OFFSET = 32;

/** The user whose credential the prompts ask for; set by the device set-up. */
let signedInUser: Id | undefined;

/** WebAuthn names the app by the page's domain: a page reached by an IP address has none. */
const onDomain = (host: string) => !/^\d+(\.\d+){3}$/.test(host) && !host.startsWith('[');

async function platformAuthenticatorAvailable(): Promise<boolean> {
  if (typeof PublicKeyCredential === 'undefined' || !window.isSecureContext) return false;
  if (!onDomain(window.location.hostname)) return false;
  return PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable();
}

/**
 * WebAuthn answers "NotAllowedError" both when the user dismisses its dialog and when the
 * verification fails or times out, and does not tell them apart on purpose: either way the
 * user has just seen the dialog end, so neither needs a message.
 */
function promptFailure(error: unknown): { success: false; error: string } {
  if (error instanceof DOMException && error.name === 'NotAllowedError') {
    return { success: false, error: USER_CANCELLATION };
  }
  // WebAuthn fails with DOMExceptions, which not every engine counts as Errors.
  const message = error instanceof DOMException || error instanceof Error ? error.message : '';
  return { success: false, error: message || String(error) };
}

function userVerified(credential: Credential | null): boolean {
  if (!(credential instanceof PublicKeyCredential)) return false;
  const { authenticatorData } = credential.response as AuthenticatorAssertionResponse;
  const flags = new Uint8Array(authenticatorData)[FLAGS_OFFSET] ?? 0;
  return (flags & USER_VERIFIED) !== 0;
}

export function createBiometricPromptService(
  _options: BiometricPromptOptions,
): BiometricPromptService {
  return {
    isSensorAvailable: async () => ({ available: await platformAuthenticatorAvailable() }),
    // Keys are made per user at device set-up, so with an authenticator the service holds
    // (or is about to hold) the signed-in user's key; one without a key is let through.
    biometricKeysExist: () => Promise.resolve({ keysExist: true }),

    async simplePrompt() {
      const userId = signedInUser;
      const credentialId =
        userId === undefined ? undefined : await database.get<ArrayBuffer>(CREDENTIALS, userId);
      if (!credentialId) return { success: true };
      try {
        const assertion = await navigator.credentials.get({
          publicKey: {
            challenge: randomBytes(32),
            allowCredentials: [{ type: 'public-key', id: credentialId }],
            userVerification: 'required',
            timeout: PROMPT_TIMEOUT_MS,
          },
        });
        return userVerified(assertion)
          ? { success: true }
          : { success: false, error: 'The authenticator did not verify the user' };
      } catch (error) {
        return promptFailure(error);
      }
    },
  };
}

/**
 * Makes the user's platform credential, unless they have one here already; fails when the
 * browser refuses or the user dismisses the dialog. Nothing happens without an authenticator.
 */
export async function biometricKeyCreate(user: BiometricKeyUser): Promise<void> {
  signedInUser = user.id;
  if (!(await platformAuthenticatorAvailable())) return;
  if (await database.get<ArrayBuffer>(CREDENTIALS, user.id)) return;
  const credential = await navigator.credentials.create({
    publicKey: {
      rp: { name: RP_NAME },
      user: {
        id: new TextEncoder().encode(user.id),
        name: user.name,
        displayName: user.displayName,
      },
      challenge: randomBytes(32),
      // ES256, then RS256 for the authenticators that only have that.
      pubKeyCredParams: [
        { type: 'public-key', alg: -7 },
        { type: 'public-key', alg: -257 },
      ],
      authenticatorSelection: {
        authenticatorAttachment: 'platform',
        userVerification: 'required',
        residentKey: 'discouraged',
      },
      attestation: 'none',
      timeout: PROMPT_TIMEOUT_MS,
    },
  });
  if (!(credential instanceof PublicKeyCredential)) {
    throw new Error('The browser made no platform credential');
  }
  await database.put(CREDENTIALS, user.id, credential.rawId);
}

/** From now on the prompts ask for this user's credential. */
export function biometricKeyUse(userId: Id): void {
  signedInUser = userId;
}
