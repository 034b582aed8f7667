/**
 * The server's refusal of a stored session: a 401 answer to a request that carried a bearer
 * token. The client core only reports it; whoever owns the session decides what follows.
 */
export type SessionRejectedListener = (token: string) => void;

const listeners = new Set<SessionRejectedListener>();

/** Calls `listener` with the token of each refused request; gives the unsubscribe call. */
export function onSessionRejected(listener: SessionRejectedListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function reportSessionRejected(token: string): void {
  for (const listener of [...listeners]) listener(token);
}

const missingListeners = new Set<() => void>();

/**
 * Calls `listener` for each 401 to a request that carried no session (it was gone: logged out
 * in another tab, or deleted); gives the unsubscribe call.
 */
export function onSessionMissing(listener: () => void): () => void {
  missingListeners.add(listener);
  return () => {
    missingListeners.delete(listener);
  };
}

export function reportSessionMissing(): void {
  for (const listener of [...missingListeners]) listener();
}
