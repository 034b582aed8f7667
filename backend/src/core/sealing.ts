import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import { chmodSync, closeSync, openSync, readFileSync, writeSync } from 'node:fs';

/**
 * Texts kept encrypted at rest (AES-256-GCM): "v1.<iv>.<tag>.<cipher text>" in base64url. The
 * context (a row's id) is bound in as additional data, so a sealed text moved to another row
 * does not open.
 */
const VERSION = 'v1';
export const SEALING_KEY_BYTES = 32;

export function sealText(key: Buffer, text: string, context: string): string {
  const iv = randomBytes(12);
  const cipher = createCipheriv('aes-256-gcm', key, iv);
  cipher.setAAD(Buffer.from(context, 'utf8'));
  const sealed = Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]);
  return [VERSION, iv, cipher.getAuthTag(), sealed]
    .map((part) => (typeof part === 'string' ? part : part.toString('base64url')))
    .join('.');
}

/** The text, or undefined when it was sealed with another key or context or was altered. */
export function openSealed(key: Buffer, sealed: string, context: string): string | undefined {
  const [version, iv, tag, text, ...rest] = sealed.split('.');
  if (version !== VERSION || text === undefined || rest.length > 0) return undefined;
  try {
    const decipher = createDecipheriv('aes-256-gcm', key, Buffer.from(iv, 'base64url'));
    decipher.setAAD(Buffer.from(context, 'utf8'));
    decipher.setAuthTag(Buffer.from(tag, 'base64url'));
    return Buffer.concat([
      decipher.update(Buffer.from(text, 'base64url')),
      decipher.final(),
    ]).toString('utf8');
  } catch {
    return undefined;
  }
}

/** A key written as 64 hexadecimal digits or as base64 of 32 bytes. */
export function readSealingKey(text: string, origin: string): Buffer {
  const trimmed = text.trim();
  const key = /^[0-9a-f]{64}$/i.test(trimmed)
    ? Buffer.from(trimmed, 'hex')
    : Buffer.from(trimmed, 'base64');
  if (key.length !== SEALING_KEY_BYTES) {
    throw new Error(`${origin} must hold a 32-byte key (64 hexadecimal digits or base64)`);
  }
  return key;
}

/**
 * The key kept in a file: read when the file exists, else made at random and written to a new
 * file that only its owner may read.
 */
export function sealingKeyFile(path: string): Buffer {
  try {
    return readSealingKey(readFileSync(path, 'utf8'), path);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
  const key = randomBytes(SEALING_KEY_BYTES);
  // "wx": two servers starting at once don't overwrite each other's key.
  let fd: number;
  try {
    fd = openSync(path, 'wx', 0o600);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    return readSealingKey(readFileSync(path, 'utf8'), path);
  }
  try {
    writeSync(fd, `${key.toString('hex')}\n`);
  } finally {
    closeSync(fd);
  }
  chmodSync(path, 0o600);
  return key;
}
