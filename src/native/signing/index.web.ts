/**
 * SigningModule in the browser (see types.ts for the contract and the signature format).
 * Key pairs live in IndexedDB as CryptoKey objects, so the private key never leaves WebCrypto;
 * after the first read a user's private key is kept in memory, so signing costs one ECDSA
 * signature.
 */
import { browserDatabase } from '@/platform/browserDatabase';
import type { Id } from '@/api/records/record';
import { bytesToBase64, bytesToBase64Url, randomBytes } from '@/platform/encoding';
import type { SigningModule } from '@/native/signing/types';

const DB_NAME = 'signing-module';
const KEY_PAIRS = 'keyPairs';
const ALGORITHM = { name: 'ECDSA', namedCurve: 'P-256' } as const;
const SIGNATURE = { name: 'ECDSA', hash: 'SHA-256' } as const;

interface StoredKeyPair {
  privateKey: CryptoKey;
  /** SPKI DER, standard base64. */
  publicKey: string;
}

const database = browserDatabase(DB_NAME, [KEY_PAIRS]);

/** Private keys already read, by user id. */
const privateKeys = new Map<Id, Promise<CryptoKey>>();

function privateKeyOf(userId: Id): Promise<CryptoKey> {
  const cached = privateKeys.get(userId);
  if (cached) return cached;
  const key = (async () => {
    const stored = await database.get<StoredKeyPair>(KEY_PAIRS, userId);
    if (!stored) throw new Error('No key pair exists for this user on this device');
    return stored.privateKey;
  })();
  privateKeys.set(userId, key);
  // A failed read is not remembered (unless a new key pair has taken its place meanwhile).
  key.catch(() => privateKeys.get(userId) === key && privateKeys.delete(userId));
  return key;
}

const signingModule: SigningModule = {
  async generateKeyPair(userId) {
    const pair = await crypto.subtle.generateKey(ALGORITHM, false, ['sign', 'verify']);
    const spki = await crypto.subtle.exportKey('spki', pair.publicKey);
    const publicKey = bytesToBase64(new Uint8Array(spki));
    const stored: StoredKeyPair = { privateKey: pair.privateKey, publicKey };
    await database.put(KEY_PAIRS, userId, stored);
    privateKeys.set(userId, Promise.resolve(pair.privateKey));
    return publicKey;
  },

  async signPlaceUnlockRequest(userId, userDeviceId, controllerId, signedAt) {
    const privateKey = await privateKeyOf(userId);
    const issuedAt = String(Math.round(signedAt));
    const nonce = bytesToBase64Url(randomBytes(16));
    const message = `${userId}:${userDeviceId}:${controllerId}:${issuedAt}:${nonce}`;
    const signature = await crypto.subtle.sign(
      SIGNATURE,
      privateKey,
      new TextEncoder().encode(message),
    );
    return `v1.${issuedAt}.${nonce}.${bytesToBase64Url(new Uint8Array(signature))}`;
  },
};

export default signingModule;
