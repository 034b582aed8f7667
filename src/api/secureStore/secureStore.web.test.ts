/** @jest-environment node */
// The node environment carries Node's WebCrypto, whose CryptoKeys IndexedDB can store.
import { secureStore } from '@/api/secureStore';

/**
 * Reads the stored record directly from IndexedDB, past the module's decryption, so the database
 * and store names must match the module's. A missing key resolves to undefined.
 */
function readRaw(key: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('secure-store', 1);
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const get = open.result.transaction('values', 'readonly').objectStore('values').get(key);
      get.onsuccess = () => resolve(get.result);
      get.onerror = () => reject(get.error);
    };
  });
}

test('a secret is kept encrypted and reads back; removing it leaves nothing', async () => {
  const secret = JSON.stringify({
    token: 'bearer-secret-123',
    expiresAt: '2030-01-01T00:00:00.000Z',
  });
  await secureStore.setItem('session', secret);

  const raw = await readRaw('session');
  // Only the ciphertext is decoded here; finding the token in it would mean the value was stored
  // as plain text.
  const bytes = new Uint8Array((raw as { data: ArrayBuffer }).data);
  expect(new TextDecoder().decode(bytes)).not.toContain('bearer-secret-123');
  expect(await secureStore.getItem('session')).toBe(secret);

  await secureStore.removeItem('session');
  expect(await secureStore.getItem('session')).toBeNull();
});

// The key and the value are the same in both writes, so the nonce is compared directly, as plain
// arrays of its bytes.
test('each write uses a fresh nonce', async () => {
  await secureStore.setItem('a', 'same');
  const first = (await readRaw('a')) as { iv: Uint8Array };
  await secureStore.setItem('a', 'same');
  const second = (await readRaw('a')) as { iv: Uint8Array };
  expect(Array.from(first.iv)).not.toEqual(Array.from(second.iv));
});
