/** @jest-environment node */
// Node's environment has the structured clone that IndexedDB stores by; the page is faked.
import {
  biometricKeyCreate,
  biometricKeyUse,
  createBiometricPromptService,
} from '@/device/biometrics/promptService';

// The browser's WebAuthn at its lowest layer: a platform authenticator that the test answers.
class FakePublicKeyCredential {
  /**
   * Static, as in the browser, and so shared by all tests: a changed answer lasts until
   * `beforeEach` sets it back.
   */
  static isUserVerifyingPlatformAuthenticatorAvailable = jest.fn(async () => true);
  constructor(
    readonly rawId: ArrayBuffer,
    readonly response: { authenticatorData?: ArrayBuffer } = {},
  ) {}
}

/** Authenticator data whose flags byte says whether the user was verified. */
function authenticatorData(userVerified: boolean): ArrayBuffer {
  // The shortest layout that WebAuthn allows: 32 bytes of hash, one byte of flags at index 32 and
  // four bytes of counter.
  const data = new Uint8Array(37);
  // Bit 0x01 says that the user was present, 0x04 that the user was verified: a verified answer
  // has 0x05 here, a mere touch 0x01.
  data[32] = 0x01 | (userVerified ? 0x04 : 0);
  return data.buffer;
}

const credentials = { create: jest.fn(), get: jest.fn() };
/**
 * Not reset between tests: a set-up keeps a user's existing credential, so a repeated id could
 * skip the `create` call that a test counts.
 */
let userCount = 0;

/**
 * One object that stays in place as `window`, so a test changes the host by writing to `hostname`.
 */
const page = { isSecureContext: true, location: { hostname: 'localhost' } };

// This runs after the imports, so the module under test has to look these globals up when it is
// called, not when it loads.
beforeAll(() => {
  Object.assign(globalThis, {
    PublicKeyCredential: FakePublicKeyCredential,
    window: page,
    navigator: { credentials },
  });
});

beforeEach(() => {
  // A reset, not just a clear: it also drops one-time answers that a test queued and did not use.
  credentials.create.mockReset();
  credentials.get.mockReset();
  FakePublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable.mockResolvedValue(true);
  page.location.hostname = 'localhost';
});

/**
 * A new service each time. The key functions take no service, so what they record about users has
 * to live outside it.
 */
const service = () => createBiometricPromptService({ allowDeviceCredentials: true });

/** A user who has gone through device set-up with a platform credential of their own. */
async function enrolledUser(): Promise<{ id: string; rawId: ArrayBuffer }> {
  const id = `user-${++userCount}`;
  // The first byte differs per user, for example 1, 7, 7 and 2, 7, 7, so a test can tell whose
  // credential was asked for.
  const rawId = new Uint8Array([userCount, 7, 7]).buffer;
  credentials.create.mockResolvedValueOnce(new FakePublicKeyCredential(rawId));
  await biometricKeyCreate({ id, name: `${id}@example.com`, displayName: 'Ana Novak' });
  return { id, rawId };
}

test('device set-up makes one platform credential per user, with user verification required', async () => {
  const { id } = await enrolledUser();
  expect(credentials.create).toHaveBeenCalledTimes(1);
  const { publicKey } = credentials.create.mock.calls[0][0] as {
    publicKey: PublicKeyCredentialCreationOptions;
  };
  expect(publicKey.authenticatorSelection).toMatchObject({
    authenticatorAttachment: 'platform',
    userVerification: 'required',
  });
  // WebAuthn takes the user id as bytes; decoding them must give back the app's own id.
  expect(new TextDecoder().decode(publicKey.user.id)).toBe(id);
  expect(publicKey.user).toMatchObject({ name: `${id}@example.com`, displayName: 'Ana Novak' });

  // The same user's next set-up keeps the credential.
  await biometricKeyCreate({ id, name: `${id}@example.com`, displayName: 'Ana Novak' });
  expect(credentials.create).toHaveBeenCalledTimes(1);
});

test('a set-up that the browser refuses fails, and that user passes without a prompt', async () => {
  // The refusal must reach the caller of the set-up, with the browser's own message.
  credentials.create.mockRejectedValueOnce(new DOMException('no', 'NotAllowedError'));
  await expect(
    biometricKeyCreate({ id: 'user-refused', name: 'r@example.com', displayName: 'R' }),
  ).rejects.toThrow('no');
  await expect(service().simplePrompt({ promptMessage: 'Authorize unlocking' })).resolves.toEqual({
    success: true,
  });
  expect(credentials.get).not.toHaveBeenCalled();
});

// The answers are functions so that a rejected promise comes into being only when `get` is called;
// made with the table, it would be a rejection that nobody handles. NotAllowedError becomes 'User
// cancellation', while other errors keep their message.
test.each<[string, () => unknown, { success: boolean; error?: string }]>([
  [
    'verified',
    () =>
      Promise.resolve(
        new FakePublicKeyCredential(new ArrayBuffer(1), {
          authenticatorData: authenticatorData(true),
        }),
      ),
    { success: true },
  ],
  [
    'present but not verified',
    () =>
      Promise.resolve(
        new FakePublicKeyCredential(new ArrayBuffer(1), {
          authenticatorData: authenticatorData(false),
        }),
      ),
    { success: false, error: 'The authenticator did not verify the user' },
  ],
  [
    'dismissed, failed or timed out',
    () =>
      Promise.reject(
        new DOMException('The operation either timed out or was not allowed.', 'NotAllowedError'),
      ),
    { success: false, error: 'User cancellation' },
  ],
  [
    'refused by the browser',
    () => Promise.reject(new DOMException('This is an invalid domain.', 'SecurityError')),
    { success: false, error: 'This is an invalid domain.' },
  ],
])('the prompt for the signed-in user: %s', async (_name, answer, expected) => {
  const { id, rawId } = await enrolledUser();
  // Enrolled second, so the latest set-up is not the signed-in user's; `biometricKeyUse` must
  // switch back to the first user.
  await enrolledUser(); // another user of this browser, signed in before
  biometricKeyUse(id);
  credentials.get.mockImplementationOnce(answer);

  await expect(service().simplePrompt({ promptMessage: 'Authorize unlocking' })).resolves.toEqual(
    expected,
  );
  const { publicKey } = credentials.get.mock.calls[0][0] as {
    publicKey: PublicKeyCredentialRequestOptions;
  };
  // Exactly one credential is allowed, the signed-in user's. The other user's id in this list
  // would let that person's credential answer.
  expect(publicKey.allowCredentials).toEqual([{ type: 'public-key', id: rawId }]);
  // Both checks on verification matter: the request demands it, and the flags in the answer are
  // read as well, as the case of a user merely present shows.
  expect(publicKey.userVerification).toBe('required');
  expect(publicKey.timeout).toBeGreaterThan(0);
});

test.each([
  ['an authenticator, on localhost', true, 'localhost', true],
  ['an authenticator, on a domain', true, 'guest.example.com', true],
  ['no authenticator', false, 'localhost', false],
  // WebAuthn names the app by its domain, which a page reached by address has not.
  ['an authenticator, on an IPv4 address', true, '127.0.0.1', false],
  ['an authenticator, on an IPv6 address', true, '[::1]', false],
])('the sensor with %s', async (_name, authenticator, host, available) => {
  FakePublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable.mockResolvedValue(
    authenticator,
  );
  page.location.hostname = host;
  // `create` would succeed in every row, so a count of 0 below means that it was not called, not
  // that it failed.
  credentials.create.mockResolvedValue(new FakePublicKeyCredential(new ArrayBuffer(1)));
  await expect(service().isSensorAvailable()).resolves.toEqual({ available });

  // Set-up makes a credential only where the sensor is.
  await biometricKeyCreate({ id: `user-${host}`, name: 'n@example.com', displayName: 'N' });
  expect(credentials.create).toHaveBeenCalledTimes(available ? 1 : 0);
});
