/**
 * A session that ends while the app is open, without the guest logging out here: the server
 * refused it (a 401 to a request that carried its token), or it is gone from the store (another
 * tab logged out, and says so; or a request went out without one and met "Session token
 * missing"). Either way the session ends here as log-out ends it, and sign-in follows.
 */
import type { QueryClient } from '@tanstack/react-query';

import { sessionGet } from '@/api/session';
import { sessionChanges } from '@/api/sessionChanges';
import { onSessionMissing, onSessionRejected } from '@/api/sessionRejected';
import { t } from '@/i18n';
import { signOut, signingOut, type SignOutStep } from '@/state/signOut';
import { navigationRef, resetTo } from '@/ui/navigation';

/** Routes shown without a session: nothing there ends when the session goes. */
const SIGNED_OUT_ROUTES = new Set(['Splash', 'Login', 'Register', 'PasswordReset']);

function currentRoute(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
}

const endedTokens = new Set<string>();

/**
 * The server refused the stored session: sign-in at once, without a message, and the session
 * ends here as log-out ends it, once per token. The splash keeps its own rule, and a log-out
 * already running sees to itself.
 */
export function endRejectedSession(
  queryClient: QueryClient,
  token: string,
  steps: readonly SignOutStep[] = [],
): void {
  if (signingOut() || endedTokens.has(token)) return;
  if (currentRoute() === 'Splash') return;
  endedTokens.add(token);
  resetTo('Login');
  void (async () => {
    // A session stored since (another sign-in) is not the one the server refused.
    const stored = await sessionGet().catch(() => undefined);
    if (stored?.token === token) await signOut(queryClient, { endOnServer: false, steps });
  })();
}

/**
 * The stored session is gone while a signed-in screen shows: what this tab still holds of the
 * guest goes, and sign-in says why in a line.
 */
export function endMissingSession(
  queryClient: QueryClient,
  steps: readonly SignOutStep[] = [],
): void {
  const route = currentRoute();
  if (signingOut() || route === undefined || SIGNED_OUT_ROUTES.has(route)) return;
  void signOut(queryClient, { endOnServer: false, steps, notice: t('session-ended-notice') });
}

/** Another tab changed the session: a tab left without one goes to sign-in at once. */
async function sessionChanged(queryClient: QueryClient, steps: readonly SignOutStep[]) {
  const stored = await sessionGet().catch(() => undefined);
  if (!stored) endMissingSession(queryClient, steps);
}

/** Watches for sessions that end without a log-out here; answers the unsubscribe. */
export function watchSessionEndings(
  queryClient: QueryClient,
  steps: readonly SignOutStep[],
): () => void {
  const unsubscribes = [
    onSessionRejected((token) => endRejectedSession(queryClient, token, steps)),
    onSessionMissing(() => endMissingSession(queryClient, steps)),
    sessionChanges.subscribe(() => void sessionChanged(queryClient, steps)),
  ];
  return () => unsubscribes.forEach((unsubscribe) => unsubscribe());
}
