/**
 * The screens that the splash leads to, in chunks of their own: the start asks for the one that
 * is likely next (Home with a stored session, sign-in without) while it waits for the server.
 */
import { lazyScreen } from '@/app/lazyScreen';

export const HomeTabsScreen = lazyScreen(() => import('@/app/HomeTabs'), 'HomeTabs');
export const LoginScreen = lazyScreen(() => import('@/app/formScreens'), 'LoginScreen');

/** Asks for the chunk of the screen that the start is likely to lead to. */
export function preloadNextScreen(hasSession: boolean): void {
  (hasSession ? HomeTabsScreen : LoginScreen).preload();
}
