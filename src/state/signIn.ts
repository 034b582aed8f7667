/** Sign-in on this phone: the session of a sign-in answer, stored. */
import type { UserSessionDto } from '@/api/records/userAuth';
import { sessionPut } from '@/api/session';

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
