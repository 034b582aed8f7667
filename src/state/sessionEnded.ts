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
import { fetchUserAuthMe } from '@/state/queries/currentUser';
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
 * ends here as log-out ends it, once per token. The splash keeps its own rule, a screen shown
 * without a session is left as it is, and a log-out already running sees to itself.
 */
export function endRejectedSession(
  queryClient: QueryClient,
  token: string,
  steps: readonly SignOutStep[] = [],
): void {
  if (signingOut() || endedTokens.has(token)) return;
  const route = currentRoute();
  if (route === 'Splash') return;
  // Sign-in already shows (a request of the refused session answered late): it keeps what the
  // guest has typed there, and the next sign-in replaces the session.
  if (route !== undefined && SIGNED_OUT_ROUTES.has(route) && !atNameStep()) return;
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

/** The guest of the tab's own sign-in, at the name step: that sign-in sees to itself. */
function atNameStep(): boolean {
  const route = navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
  const params = route?.params as { nameStep?: boolean } | undefined;
  return route?.name === 'Login' && params?.nameStep === true;
}

/**
 * Another tab signed in while this one shows sign-in: this tab follows it to Home (or to the
 * name step, for a guest who has not given the names), as a start with that session would.
 * Without an answer it stays where it is; the guest can still sign in here.
 */
async function followSignIn(queryClient: QueryClient): Promise<void> {
  const user = await fetchUserAuthMe(queryClient).catch(() => undefined);
  const route = currentRoute();
  if (!user || route === undefined || route === 'Splash' || !SIGNED_OUT_ROUTES.has(route)) return;
  if (atNameStep()) return;
  if (user.firstName === '' && user.lastName === '') resetTo('Login', { nameStep: true });
  else resetTo('Home');
}

/**
 * Another tab changed the session: a tab left without one goes to sign-in at once, and a tab
 * on sign-in follows a sign-in made in another.
 */
async function sessionChanged(queryClient: QueryClient, steps: readonly SignOutStep[]) {
  const stored = await sessionGet().catch(() => undefined);
  const route = currentRoute();
  if (!stored) endMissingSession(queryClient, steps);
  else if (route !== undefined && route !== 'Splash' && SIGNED_OUT_ROUTES.has(route)) {
    await followSignIn(queryClient);
  }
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
