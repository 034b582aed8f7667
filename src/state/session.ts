/** Sign-in and sign-out on this phone: the stored session and what follows from it. */
import type { QueryClient } from '@tanstack/react-query';

import { configuration, userAuthApi } from '@/api/client';
import { withTimeout } from '@/api/format';
import type { UserSessionDto } from '@/api/records/userAuth';
import { sessionDelete, sessionGet, sessionPut } from '@/api/session';
import { t, tError } from '@/i18n';
import { pushService } from '@/messaging';
import { drafts } from '@/platform/drafts';
import { navigationRef, resetTo } from '@/ui/navigation';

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

/** How long log-out waits for the server to end the session before it goes on without it. */
export const SERVER_LOG_OUT_TIMEOUT = 5000;

/** One further step of log-out, named for the log line when it fails. */
export interface SignOutStep {
  name: string;
  run: () => Promise<unknown>;
}

export interface SignOutOptions {
  /** Asks the server to end the session first; off when the server has ended it already. */
  endOnServer?: boolean;
  /** Steps run after the session and the cache are gone, each whatever the others did. */
  steps?: readonly SignOutStep[];
}

async function step(name: string, run: () => Promise<unknown>): Promise<unknown> {
  try {
    await run();
    return undefined;
  } catch (error) {
    console.warn(`Log-out step failed: ${name}:`, error);
    return error;
  }
}

let running: Promise<void> | undefined;

async function runSignOut(
  queryClient: QueryClient,
  { endOnServer = true, steps = [] }: SignOutOptions,
): Promise<void> {
  if (endOnServer) {
    await step('ending the session on the server', () =>
      withTimeout(
        SERVER_LOG_OUT_TIMEOUT,
        () => userAuthApi.userAuthLogout(),
        () => new Error('No answer to the log-out request'),
      ),
    );
  }
  const sessionFailure = await step('deleting the stored session', sessionDelete);
  queryClient.clear();
  configuration.forgetAnswers();
  await step('forgetting the push token', () => pushService.forgetToken());
  // The next guest at this browser or phone finds none of the texts this one left unsent.
  await step('forgetting unsent texts', () => Promise.resolve(drafts.clear()));
  for (const { name, run } of steps) await step(name, run);
  resetTo(
    'Login',
    sessionFailure === undefined
      ? undefined
      : { notice: t('log-out-error', { message: tError(sessionFailure) }) },
  );
}

/**
 * Signs out: asks the server to end the session (best effort, bounded), deletes the stored
 * session, clears the query cache, stops push messages, forgets unsent texts and runs the further steps given, each
 * step whatever became of the ones before; a failed step is logged by name. Sign-in follows in
 * every case; a stored session that could not be deleted is told there. One log-out at a time:
 * a call while one runs joins it.
 */
export function signOut(queryClient: QueryClient, options: SignOutOptions = {}): Promise<void> {
  running ??= runSignOut(queryClient, options).finally(() => {
    running = undefined;
  });
  return running;
}

const endedTokens = new Set<string>();

/**
 * The server refused the stored session (a 401 to a request that carried its token): sign-in
 * at once, without a message, and the session ends here as log-out ends it, once per token.
 * The splash keeps its own rule, and a log-out already running sees to itself.
 */
export function endRejectedSession(
  queryClient: QueryClient,
  token: string,
  steps: readonly SignOutStep[] = [],
): void {
  if (running || endedTokens.has(token)) return;
  if (navigationRef.isReady() && navigationRef.getCurrentRoute()?.name === 'Splash') return;
  endedTokens.add(token);
  resetTo('Login');
  void (async () => {
    // A session stored since (another sign-in) is not the one the server refused.
    const stored = await sessionGet().catch(() => undefined);
    if (stored?.token === token) await signOut(queryClient, { endOnServer: false, steps });
  })();
}
