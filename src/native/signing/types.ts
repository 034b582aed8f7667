/**
 * SigningModule: the device key pair of each user and the signatures of unlock requests.
 *
 * | operation              | phones                              | web                                             |
 * |------------------------|-------------------------------------|-------------------------------------------------|
 * | generateKeyPair        | NativeModules.SigningModule         | WebCrypto ECDSA P-256, private key not          |
 * |                        |                                     |   extractable, kept per user in IndexedDB;      |
 * |                        |                                     |   answers the public key as SPKI DER, base64    |
 * | signPlaceUnlockRequest | NativeModules.SigningModule         | "v1.<issuedAt>.<nonce>.<signature>", see below  |
 *
 * The signature text is `v1.<issuedAt>.<nonce>.<signature>`: issuedAt is the signing time in
 * milliseconds since the Unix epoch (a decimal integer), nonce 16 random bytes, and signature
 * the ECDSA P-256 / SHA-256 signature (r || s, 64 bytes) over the UTF-8 bytes of
 * `${userId}:${userDeviceId}:${controllerId}:${issuedAt}:${nonce}`; nonce and signature are
 * URL-safe base64 without padding. The time and the nonce let the backend accept each
 * signature once, within a short window, so a seen request cannot be replayed.
 */
import type { Id } from '@/api/records/record';
import type { ModuleMethods } from '@/native/nativeModule';

export interface SigningModule {
  /** Makes (or replaces) the key pair of this user; answers its public key. */
  generateKeyPair(userId: Id): Promise<string>;
  /** Signs an unlock request of this user's device for one door controller. */
  signPlaceUnlockRequest(userId: Id, userDeviceId: Id, controllerId: Id): Promise<string>;
}

/** The methods of the contract, checked against the linked module. */
export const signingModuleMethods: ModuleMethods<SigningModule> = {
  generateKeyPair: 'all',
  signPlaceUnlockRequest: 'all',
};
