/*
 * Stores string values in IndexedDB as AES-GCM ciphertext. Writing and reading both go through one
 * lazily obtained key, kept in its own object store beside the values.
 */
import { browserDatabase } from '@/platform/browserDatabase';
import type { SecureStore } from '@/api/secureStore/types';

const DB_NAME = 'secure-store';
const KEYS = 'keys';
const VALUES = 'values';
const MASTER_KEY = 'master';

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

const database = browserDatabase(DB_NAME, [KEYS, VALUES]);

let masterKey: Promise<CryptoKey> | undefined;

/** The AES-GCM key: made once, non-extractable, kept in IndexedDB as a CryptoKey object. */
function getMasterKey(): Promise<CryptoKey> {
  // Holds the promise, not the key, so overlapping first calls share one lookup and do not each
  // generate a key.
  masterKey ??= (async () => {
    const existing = await database.get<CryptoKey>(KEYS, MASTER_KEY);
    if (existing) return existing;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await database.put(KEYS, MASTER_KEY, key);
    return key;
  })();
  // A failure is forgotten so that the next call tries again; the current caller still gets the
  // rejection.
  masterKey.catch(() => (masterKey = undefined));
  return masterKey;
}

export const secureStore: SecureStore = {
  async getItem(key) {
    const sealed = await database.get<Sealed>(VALUES, key);
    if (!sealed) return null;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv },
      await getMasterKey(),
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  },
  async setItem(key, value) {
    // GCM must not repeat a nonce under one key. It is saved with the data because decryption
    // needs it.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await getMasterKey(),
      new TextEncoder().encode(value),
    );
    await database.put(VALUES, key, { iv, data } satisfies Sealed);
  },
  async removeItem(key) {
    await database.delete(VALUES, key);
  },
};
