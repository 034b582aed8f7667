import { startTransition } from 'react';
import { AppRegistry } from 'react-native';

import { sessionGet } from '@/api/session';
import { preloadNextScreen } from '@/app/afterSplash';
import { APP_NAME } from '@/app/appNames';
import { offerInstallAfterFirstScreen } from '@/app/serviceWorker';
import { nextTask } from '@/platform/scheduling';

/** The longest the first render waits for the session read of the start-up request. */
export const SESSION_READ_WAIT_MS = 100;

/**
 * In the browser nothing starts the registered root: run it into the page's root element.
 * The question who is signed in (sent as the bundle starts) goes out once the stored session
 * is read, and the browser answers storage reads only between tasks: drawn at once, the first
 * screen would hold that step back by its whole first render. So the first render waits for
 * the read, never longer than `SESSION_READ_WAIT_MS`, and the request travels while it draws.
 *
 * With a stored session (or none known yet) the first render is a transition: it is done in
 * slices that leave the page free to take in the answer and Home's chunk between them, and the
 * page's own splash stays on show until it is done. Without one the guest goes to sign-in and
 * nothing is awaited while the first screen draws, so it is drawn in one piece: each slice costs
 * a round of the event loop, which on a slow phone's CPU outweighed the slice's own work.
 */
export function mountRoot(): Promise<void> {
  return new Promise((resolve) => {
    let mounted = false;
    const mount = (signedOut: boolean) => {
      if (mounted) return;
      mounted = true;
      clearTimeout(timer);
      const run = () =>
        AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById('root') });
      if (signedOut) run();
      else startTransition(run);
      offerInstallAfterFirstScreen();
      resolve();
    };
    const timer = setTimeout(() => mount(false), SESSION_READ_WAIT_MS);
    // A task later: the request's own steps after the read run first, up to sending it (the
    // render's first step sets up every module of the screens, synchronously).
    const soon = (signedOut: boolean) => nextTask(() => mount(signedOut));
    // The chunk of the screen the guest is likely to go to (Home with a stored session,
    // sign-in without) is asked for beside the request, before the first render.
    sessionGet().then(
      (session) => {
        preloadNextScreen(Boolean(session));
        soon(!session);
      },
      () => soon(false),
    );
  });
}
