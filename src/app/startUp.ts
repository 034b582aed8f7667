/**
 * Imported by the entry before the app's screens: the question who is signed in goes out
 * while the rest of the bundle is set up, and the splash takes up its answer.
 */
import { queryClient } from '@/api/queryClient';
import { preloadFirstPicture } from '@/app/firstPicture';
import { startUserAuthMe } from '@/state/queries/currentUser';

startUserAuthMe(queryClient);
preloadFirstPicture(queryClient);
