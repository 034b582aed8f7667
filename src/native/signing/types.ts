/**
 * SigningModule: the device key pair of each user and the signatures of unlock requests.
 *
 * | operation              | phones                              | web                                             |
 * |------------------------|-------------------------------------|-------------------------------------------------|
 * | generateKeyPair        | NativeModules.SigningModule         | WebCrypto ECDSA P-256, private key not          |
 * |                        |                                     |   extractable, kept per user in IndexedDB;      |
 * |                        |                                     |   answers the public key as SPKI DER, base64    |
 * | signPlaceUnlockRequest | NativeModules.SigningModule:        | "v1.<issuedAt>.<nonce>.<signature>", see below, |
 * |                        |   `signPlaceUnlockRequestAt` with   |   issuedAt the time given                       |
 * |                        |   the time given where the module   |                                                 |
 * |                        |   has it, else the module's own     |                                                 |
 * |                        |   clock if it is near that time     |                                                 |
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
  /**
   * Signs an unlock request of this user's device for one door controller, made at `issuedAt`
   * (milliseconds since the epoch by the server's clock, which may differ from the phone's).
   * Fails with `ClockOffError` where the signature can only carry the phone's own time and
   * that is too far from `issuedAt` for the server to take it.
   */
  signPlaceUnlockRequest(
    userId: Id,
    userDeviceId: Id,
    controllerId: Id,
    issuedAt: number,
  ): Promise<string>;
}

/** How far a signing time may lie from the server's clock for the server to take it. */
export const SIGNED_TIME_TOLERANCE_MS = 30_000;

/** The phone's clock is off by more than a signature may be; `offsetMs` is server minus phone. */
export class ClockOffError extends Error {
  constructor(readonly offsetMs: number) {
    const minutes = Math.max(1, Math.round(Math.abs(offsetMs) / 60_000));
    super(`Your phone's clock is off by about ${minutes} minutes`);
    this.name = 'ClockOffError';
  }

  /** The offset in whole minutes, at least one. */
  get minutes(): number {
    return Math.max(1, Math.round(Math.abs(this.offsetMs) / 60_000));
  }
}

/**
 * The linked phone module: `signPlaceUnlockRequest` signs with the phone's own clock;
 * `signPlaceUnlockRequestAt`, which newer builds of the module have, signs with the time given.
 */
export interface LinkedSigningModule {
  generateKeyPair(userId: Id): Promise<string>;
  signPlaceUnlockRequest(userId: Id, userDeviceId: Id, controllerId: Id): Promise<string>;
  signPlaceUnlockRequestAt(
    userId: Id,
    userDeviceId: Id,
    controllerId: Id,
    issuedAt: number,
  ): Promise<string>;
}

/** The methods of the linked module, checked against it at its first use. */
export const signingModuleMethods: ModuleMethods<LinkedSigningModule> = {
  generateKeyPair: 'all',
  signPlaceUnlockRequest: 'all',
  signPlaceUnlockRequestAt: 'optional',
};
