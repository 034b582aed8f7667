import { createPublicKey, verify, type KeyObject } from 'node:crypto';

/**
 * Unlock signatures. The text is "v1.<issuedAt>.<nonce>.<sig>": issuedAt in milliseconds since
 * the epoch, a 16-byte nonce and a 64-byte ECDSA P-256 / SHA-256 signature in IEEE-P1363 form
 * (r||s), both base64url without padding, made over the UTF-8 bytes of
 * "<userId>:<userDeviceId>:<controllerId>:<issuedAt>:<nonce>".
 */
const SIGNATURE_PATTERN = /^v1\.(\d{1,16})\.([A-Za-z0-9_-]{22})\.([A-Za-z0-9_-]{86})$/;

/** How far the signing time may lie from the server's clock. */
export const SIGNATURE_WINDOW_MS = 60_000;

export interface SigningDevice {
  id: string;
  publicKey: string;
}

export type SignatureCheck =
  | { verdict: 'missing' | 'invalid' }
  /** Made by `deviceId` at `issuedAt`; 'expired' when outside the window. */
  | { verdict: 'valid' | 'expired'; deviceId: string; nonce: string; issuedAt: number };

/** Reads a device's public key (SPKI DER in standard base64); undefined unless it is P-256. */
export function readDeviceKey(publicKey: string): KeyObject | undefined {
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(publicKey)) return undefined;
  try {
    const key = createPublicKey({
      key: Buffer.from(publicKey, 'base64'),
      format: 'der',
      type: 'spki',
    });
    return key.asymmetricKeyType === 'ec' && key.asymmetricKeyDetails?.namedCurve === 'prime256v1'
      ? key
      : undefined;
  } catch {
    return undefined;
  }
}

export const unlockMessage = (
  userId: string,
  userDeviceId: string,
  controllerId: string,
  issuedAt: number | string,
  nonce: string,
): string => `${userId}:${userDeviceId}:${controllerId}:${issuedAt}:${nonce}`;

/**
 * Finds which of the given devices made the signature, and whether it is fresh. The caller
 * passes only the devices that may open the door, so the work stays bounded.
 */
export function checkUnlockSignature(input: {
  signature: string | undefined;
  userId: string;
  controllerId: string;
  devices: readonly SigningDevice[];
  now: number;
}): SignatureCheck {
  if (!input.signature) return { verdict: 'missing' };
  const match = SIGNATURE_PATTERN.exec(input.signature);
  if (!match) return { verdict: 'invalid' };
  const [, issuedAtText, nonce, sigText] = match;
  const sig = Buffer.from(sigText, 'base64url');
  for (const device of input.devices) {
    const key = readDeviceKey(device.publicKey);
    if (!key) continue;
    const data = Buffer.from(
      unlockMessage(input.userId, device.id, input.controllerId, issuedAtText, nonce),
      'utf8',
    );
    if (verify('sha256', data, { key, dsaEncoding: 'ieee-p1363' }, sig)) {
      const issuedAt = Number(issuedAtText);
      const fresh = Math.abs(input.now - issuedAt) <= SIGNATURE_WINDOW_MS;
      return { verdict: fresh ? 'valid' : 'expired', deviceId: device.id, nonce, issuedAt };
    }
  }
  return { verdict: 'invalid' };
}
