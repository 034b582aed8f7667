/**
 * Imported by the entry before the app's screens: the question who is signed in goes out
 * while the rest of the bundle is set up, and the splash takes up its answer.
 */
import { queryClient } from '@/api/queryClient';
import { sessionGet } from '@/api/session';
import { preloadFirstPicture } from '@/app/firstPicture';
import { prepareDateFormats } from '@/i18n/dates';
import { getCurrentLocale } from '@/i18n/lookup';
import { startUserAuthMe } from '@/state/queries/currentUser';

startUserAuthMe(queryClient);
preloadFirstPicture(queryClient);
// With a session the guest is likely to go Home, whose cards show dates, and a page's first
// date format is costly: it is set up in a task of its own while the request travels (it goes
// out once the session is read), as the start would be busy until Home is drawn.
void sessionGet().then(
  (session) => session && setTimeout(() => prepareDateFormats(getCurrentLocale()), 0),
  () => undefined,
);
