/*
 * Checks that the unlock check accepts keys and signatures made through WebCrypto, the API
 * browsers offer. A fresh key pair signs the unlock message, and the result is joined into the
 * "v1" text. The check must then pick the signing device out of two.
 */
import { webcrypto } from 'node:crypto';

import { checkUnlockSignature } from './signature';

/** Signs as a browser does: WebCrypto ECDSA P-256, SPKI export, raw r||s signature. */
async function browserDevice() {
  const pair = await webcrypto.subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, false, [
    'sign',
    'verify',
  ]);
  const spki = await webcrypto.subtle.exportKey('spki', pair.publicKey);
  return {
    publicKey: Buffer.from(spki).toString('base64'),
    async sign(message: string) {
      const sig = await webcrypto.subtle.sign(
        { name: 'ECDSA', hash: 'SHA-256' },
        pair.privateKey,
        new TextEncoder().encode(message),
      );
      return Buffer.from(sig).toString('base64url');
    },
  };
}

test('a signature made with WebCrypto is accepted for the device that made it', async () => {
  const [tablet, browser] = [await browserDevice(), await browserDevice()];
  const issuedAt = 1_900_000_000_000;
  // Sixteen bytes encode to 22 base64url characters without padding, the nonce length that the
  // signature pattern demands.
  const nonce = Buffer.alloc(16, 7).toString('base64url');
  const sig = await browser.sign(`user-1:device-b:ctrl-1:${issuedAt}:${nonce}`);
  const check = (signature: string, controllerId = 'ctrl-1') =>
    checkUnlockSignature({
      signature,
      userId: 'user-1',
      controllerId,
      devices: [
        { id: 'device-a', publicKey: tablet.publicKey },
        { id: 'device-b', publicKey: browser.publicKey },
      ],
      now: issuedAt + 1000,
    });
  expect(check(`v1.${issuedAt}.${nonce}.${sig}`)).toEqual({
    verdict: 'valid',
    deviceId: 'device-b',
    nonce,
    issuedAt,
  });
  // Another controller id rebuilds a different message, so neither key verifies it.
  expect(check(`v1.${issuedAt}.${nonce}.${sig}`, 'ctrl-2')).toEqual({ verdict: 'invalid' });
  // One millisecond later is still well inside the 60,000 ms window, so the refusal comes from the
  // signed text, not from age.
  expect(check(`v1.${issuedAt + 1}.${nonce}.${sig}`)).toEqual({ verdict: 'invalid' });
});
