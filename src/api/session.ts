import { secureStore } from '@/api/secureStore';
import { sessionChanges } from '@/api/sessionChanges';
import { sessionHint } from '@/api/sessionHint';

/** The stored session: a bearer secret, kept in the platform's secure storage. */
export interface SessionRecord {
  token: string;
  /** ISO-8601 text, UTC with milliseconds. */
  expiresAt: string;
}

const SESSION_KEY = 'session';

/**
 * Every request reads the session. The secure store is slow for that (an IndexedDB
 * transaction and a decryption on web, about 10 ms in a tab; a keychain call on phones), so
 * the last value read or written is kept, and dropped whenever another tab of the browser
 * says it changed the store. Writes go through to the store first, so a request started
 * after sign-in or log-out sees the new state; a failed read is not kept, so it fails the
 * request that needed it and the next request reads the store again.
 */
let kept: Promise<SessionRecord | undefined> | undefined;

sessionChanges.subscribe(() => {
  kept = undefined;
});

async function read(): Promise<SessionRecord | undefined> {
  const text = await secureStore.getItem(SESSION_KEY);
  // Kept true to the store as read, also where another tab changed it.
  sessionHint.mark(Boolean(text));
  if (!text) return undefined;
  return JSON.parse(text) as SessionRecord;
}

export function sessionGet(): Promise<SessionRecord | undefined> {
  if (!kept) {
    const reading = read();
    kept = reading;
    reading.catch(() => {
      if (kept === reading) kept = undefined;
    });
  }
  return kept;
}

export async function sessionPut(session: SessionRecord): Promise<void> {
  kept = undefined;
  await secureStore.setItem(SESSION_KEY, JSON.stringify(session));
  sessionHint.mark(true);
  kept = Promise.resolve({ ...session });
  sessionChanges.announce();
}

export async function sessionDelete(): Promise<void> {
  kept = undefined;
  await secureStore.removeItem(SESSION_KEY);
  sessionHint.mark(false);
  kept = Promise.resolve(undefined);
  sessionChanges.announce();
}
