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
// In a task of its own while the request travels (it goes out once the session is read):
// Home's cards show dates, and the first format is costly. Left to an idle moment it would
// often come too late, the start being busy until Home is drawn.
void sessionGet().finally(() => setTimeout(() => prepareDateFormats(getCurrentLocale()), 0));
