import {
  createHash,
  randomBytes,
  randomInt,
  randomUUID,
  scrypt,
  timingSafeEqual,
} from 'node:crypto';

import { HttpError, messages } from './errors';
import { PASSWORD_HASHES_AT_ONCE, PASSWORD_HASHES_WAITING } from './limits';
import { WorkLine } from './workLine';

/** Letters and digits that can't be mistaken for one another (no 0/O, 1/I/L). */
export const CODE_ALPHABET = '23456789ABCDEFGHJKMNPQRSTUVWXYZ';

export const newId = (): string => randomUUID();

/** A random bearer secret: `bytes` random bytes in base64url (32 bytes = 256 bits). */
export const randomToken = (bytes = 32): string => randomBytes(bytes).toString('base64url');

/** Uniformly random characters of the unambiguous alphabet. */
export function randomCode(length: number): string {
  let code = '';
  for (let i = 0; i < length; i += 1) code += CODE_ALPHABET[randomInt(CODE_ALPHABET.length)];
  return code;
}

/** Codes are typed by people: case and blanks or dashes between groups don't matter. */
export const normaliseCode = (typed: string): string => typed.replace(/[\s-]+/g, '').toUpperCase();

/** Hash of a high-entropy secret (session tokens, login codes, link tokens). */
export const sha256 = (text: string): string => createHash('sha256').update(text).digest('hex');

const SCRYPT = { N: 16384, r: 8, p: 1, keyLength: 64 } as const;

/**
 * Every password hash of the process waits its turn here: scrypt runs on the worker threads
 * that file reads and compression need too, and a burst of registrations must not starve them.
 */
export const passwordHashing = new WorkLine(
  PASSWORD_HASHES_AT_ONCE,
  PASSWORD_HASHES_WAITING,
  () => new HttpError(503, messages.serverBusy, 1),
);

function scryptAsync(password: string, salt: Buffer, N: number, r: number, p: number) {
  return passwordHashing.run(
    () =>
      new Promise<Buffer>((resolve, reject) => {
        scrypt(
          password,
          salt,
          SCRYPT.keyLength,
          { N, r, p, maxmem: 64 * 1024 * 1024 },
          (err, key) => (err ? reject(err) : resolve(key)),
        );
      }),
  );
}

/** A slow salted hash of a password, stored as "scrypt$N$r$p$salt$hash". */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptAsync(password, salt, SCRYPT.N, SCRYPT.r, SCRYPT.p);
  return [
    'scrypt',
    SCRYPT.N,
    SCRYPT.r,
    SCRYPT.p,
    salt.toString('base64'),
    key.toString('base64'),
  ].join('$');
}

export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  const parts = stored?.split('$') ?? [];
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [, N, r, p, salt, hash] = parts;
  const expected = Buffer.from(hash, 'base64');
  const key = await scryptAsync(password, Buffer.from(salt, 'base64'), +N, +r, +p);
  return key.length === expected.length && timingSafeEqual(key, expected);
}
