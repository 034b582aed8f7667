import { secureStore } from '@/api/secureStore';

/** The stored session: a bearer secret, kept in the platform's secure storage. */
export interface SessionRecord {
  token: string;
  /** ISO-8601 text, UTC with milliseconds. */
  expiresAt: string;
}

const SESSION_KEY = 'session';

/**
 * Every request reads the session; the secure store is slow (a decryption on web, a keychain
 * call on phones), so the last value read or written is kept. Writes go through to the store
 * first, so a request started after sign-in or log-out sees the new state.
 */
let cached: Promise<SessionRecord | undefined> | undefined;

async function read(): Promise<SessionRecord | undefined> {
  const text = await secureStore.getItem(SESSION_KEY);
  if (!text) return undefined;
  return JSON.parse(text) as SessionRecord;
}

export function sessionGet(): Promise<SessionRecord | undefined> {
  if (!cached) {
    const reading = read();
    cached = reading;
    // A failed read is not kept: the next request tries the store again.
    reading.catch(() => {
      if (cached === reading) cached = undefined;
    });
  }
  return cached;
}

export async function sessionPut(session: SessionRecord): Promise<void> {
  cached = undefined;
  await secureStore.setItem(SESSION_KEY, JSON.stringify(session));
  cached = Promise.resolve({ ...session });
}

export async function sessionDelete(): Promise<void> {
  cached = undefined;
  await secureStore.removeItem(SESSION_KEY);
  cached = Promise.resolve(undefined);
}
