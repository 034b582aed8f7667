/** Log-out on this phone: the stored session and everything that follows from it. */
import type { QueryClient } from '@tanstack/react-query';

import { configuration } from '@/api/client';
import { withTimeout } from '@/api/timing';
import { sessionDelete } from '@/api/session';
import { t, tError } from '@/i18n';
import { drafts } from '@/platform/drafts';
import { userAuthLogout } from '@/state/queries/userAuth';
import { closeAllDialogs } from '@/ui/dialog';
import { resetTo } from '@/ui/navigation';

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
  /** What sign-in tells the guest when the session ended without their asking. */
  notice?: string;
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

/** Whether a log-out is under way (it sees to the session itself). */
export const signingOut = (): boolean => running !== undefined;

async function runSignOut(
  queryClient: QueryClient,
  { endOnServer = true, steps = [], notice }: SignOutOptions,
): Promise<void> {
  if (endOnServer) {
    await step('ending the session on the server', () =>
      withTimeout(
        SERVER_LOG_OUT_TIMEOUT,
        userAuthLogout,
        () => new Error('No answer to the log-out request'),
      ),
    );
  }
  const sessionFailure = await step('deleting the stored session', sessionDelete);
  queryClient.clear();
  configuration.forgetAnswers();
  // The next guest at this browser or phone finds none of the texts this one left unsent.
  await step('forgetting unsent texts', () => Promise.resolve(drafts.clear()));
  for (const { name, run } of steps) await step(name, run);
  // A push notice that came in while the log-out ran belongs to the session that ended.
  closeAllDialogs();
  const told =
    sessionFailure === undefined ? notice : t('log-out-error', { message: tError(sessionFailure) });
  resetTo('Login', told === undefined ? undefined : { notice: told });
}

/**
 * Signs out: asks the server to end the session (best effort, bounded), deletes the stored
 * session, clears the query cache, forgets unsent texts and runs the further steps given (the
 * phone's own: src/device/logOutSteps), each step whatever became of the ones before; a failed step is logged
 * by name. Sign-in follows in every case; a stored session that could not be deleted is told
 * there. One log-out at a time: a call while one runs joins it.
 */
export function signOut(queryClient: QueryClient, options: SignOutOptions = {}): Promise<void> {
  running ??= runSignOut(queryClient, options).finally(() => {
    running = undefined;
  });
  return running;
}
