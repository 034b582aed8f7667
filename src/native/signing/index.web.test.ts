/** @jest-environment node */
// The node environment carries Node's WebCrypto, whose CryptoKeys IndexedDB can store.
import signingModule from '@/native/signing';

/**
 * Importing as SPKI also tests the encoding: bytes that are not a P-256 public key in that form
 * reject here, before a signature is checked.
 */
const verifyKey = (spkiBase64: string) =>
  crypto.subtle.importKey(
    'spki',
    Buffer.from(spkiBase64, 'base64'),
    { name: 'ECDSA', namedCurve: 'P-256' },
    false,
    ['verify'],
  );

/**
 * Splits the text at its dots, which cannot occur in URL-safe base64, so the parts are
 * unambiguous. issuedAt and nonce stay strings because the tests rebuild the signed message from
 * the exact characters; the signature is decoded to the bytes that verify takes.
 */
function parse(signatureText: string) {
  const match = /^v1\.(\d+)\.([A-Za-z0-9_-]+)\.([A-Za-z0-9_-]+)$/.exec(signatureText);
  if (!match) throw new Error(`Not a v1 signature text: ${signatureText}`);
  const [, issuedAt, nonce, signature] = match;
  return { issuedAt, nonce, signature: Buffer.from(signature, 'base64url') };
}

test('signs the documented message with the key pair whose public key it gave', async () => {
  const publicKey = await signingModule.generateKeyPair('user-1');
  expect(publicKey).toMatch(/^[A-Za-z0-9+/]+=*$/);
  const key = await verifyKey(publicKey);

  // Signed at the time given (the server's), not by the phone's clock.
  const serverTime = Date.now() + 10 * 60_000;
  const text = await signingModule.signPlaceUnlockRequest(
    'user-1',
    'device-7',
    'controller-3',
    serverTime,
  );
  const { issuedAt, nonce, signature } = parse(text);

  expect(Number(issuedAt)).toBe(serverTime);
  expect(Buffer.from(nonce, 'base64url')).toHaveLength(16);
  // For P-256 the raw r || s form is two 32-byte numbers; a DER signature would carry extra
  // framing bytes and fail here.
  expect(signature).toHaveLength(64);
  const message = `user-1:device-7:controller-3:${issuedAt}:${nonce}`;
  const verify = (data: string) =>
    crypto.subtle.verify(
      { name: 'ECDSA', hash: 'SHA-256' },
      key,
      signature,
      new TextEncoder().encode(data),
    );
  await expect(verify(message)).resolves.toBe(true);
  // One changed character in the controller id must break the signature; this also shows that
  // verify does not simply accept whatever it is given.
  await expect(verify(`user-1:device-7:controller-4:${issuedAt}:${nonce}`)).resolves.toBe(false);
});

test('two signatures of one request differ', async () => {
  await signingModule.generateKeyPair('user-2');
  const first = await signingModule.signPlaceUnlockRequest('user-2', 'd', 'c', Date.now());
  const second = await signingModule.signPlaceUnlockRequest('user-2', 'd', 'c', Date.now());
  // Both calls can fall in the same millisecond, so issuedAt may be equal and the nonce has to set
  // the texts apart.
  expect(parse(first).nonce).not.toBe(parse(second).nonce);
  expect(first).not.toBe(second);
});

test('keeps key pairs per user in IndexedDB, with a private key that cannot be exported', async () => {
  const publicKey = await signingModule.generateKeyPair('user-3');
  await signingModule.generateKeyPair('user-4');

  // A fresh module (a reloaded page) finds the stored key pair of user-3.
  let reloaded: typeof signingModule | undefined;
  // The isolated registry gives the module a new, empty `privateKeys` map while the global
  // IndexedDB stays, so the signature below needs the stored key. The callback runs synchronously,
  // so `reloaded` is set before its use.
  jest.isolateModules(() => {
    reloaded = jest.requireActual<{ default: typeof signingModule }>('@/native/signing').default;
  });
  const text = await reloaded!.signPlaceUnlockRequest('user-3', 'd', 'c', Date.now());
  const { issuedAt, nonce, signature } = parse(text);
  const valid = await crypto.subtle.verify(
    { name: 'ECDSA', hash: 'SHA-256' },
    await verifyKey(publicKey),
    signature,
    new TextEncoder().encode(`user-3:d:c:${issuedAt}:${nonce}`),
  );
  expect(valid).toBe(true);

  const stored = await new Promise<{ privateKey: CryptoKey }>((resolve, reject) => {
    // Without a version, open takes the database at its current one and runs no upgrade;
    // generateKeyPair has already made the store.
    const open = indexedDB.open('signing-module');
    open.onsuccess = () => {
      const get = open.result.transaction('keyPairs').objectStore('keyPairs').get('user-3');
      get.onsuccess = () => resolve(get.result as { privateKey: CryptoKey });
      get.onerror = () => reject(get.error ?? new Error('Read failed'));
    };
  });
  expect(stored.privateKey.extractable).toBe(false);
  await expect(crypto.subtle.exportKey('pkcs8', stored.privateKey)).rejects.toThrow();
});

test('refuses to sign for a user without a key pair', async () => {
  await expect(
    signingModule.signPlaceUnlockRequest('nobody', 'd', 'c', Date.now()),
  ).rejects.toThrow('No key pair exists for this user on this device');
});
