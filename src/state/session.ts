/** Sign-in and sign-out on this phone: the stored session and what follows from it. */
import type { QueryClient } from '@tanstack/react-query';

import type { UserSessionDto } from '@/api/records/userAuth';
import { sessionDelete, sessionPut } from '@/api/session';
import { resetTo } from '@/ui/navigation';

/** Thrown when the session arrived but could not be stored. */
export class CredentialsSavingError extends Error {
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause), { cause });
  }
}

/** Stores the session of a sign-in answer; a failed write throws `CredentialsSavingError`. */
export async function signIn(session: UserSessionDto): Promise<void> {
  try {
    await sessionPut({ token: session.token, expiresAt: session.expiresAt.toISOString() });
  } catch (error) {
    throw new CredentialsSavingError(error);
  }
}

/**
 * The catalogue key for a failed sign-in: the session that could not be stored, or else the
 * given key for a failed request.
 */
export function signInErrorKey<K extends string>(
  error: unknown,
  requestFailed: K,
): K | 'credentials-saving-error' {
  return error instanceof CredentialsSavingError ? 'credentials-saving-error' : requestFailed;
}

/**
 * Signs out on this phone: deletes the stored session, then clears the query cache, then runs
 * the further steps given, each only after the one before succeeded. Sign-in follows in every
 * case; a failure is only logged. Nothing goes to the backend.
 */
export async function signOut(
  queryClient: QueryClient,
  ...furtherSteps: (() => Promise<unknown>)[]
): Promise<void> {
  try {
    await sessionDelete();
    queryClient.clear();
    for (const step of furtherSteps) await step();
  } catch (error) {
    console.warn('Sign-out stopped early:', error);
  }
  resetTo('Login');
}
