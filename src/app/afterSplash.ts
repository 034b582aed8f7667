/**
 * The screens that the splash leads to, in chunks of their own: the start asks for the one that
 * is likely next (Home with a stored session, sign-in without) while it waits for the server.
 */
import { lazyScreen } from '@/app/lazyScreen';

/** The chunk of the screens with forms: each of its screens is made with this `load`. */
export const loadFormScreens = () => import('@/app/formScreens');

export const HomeTabsScreen = lazyScreen(() => import('@/app/HomeTabs'), 'HomeTabs');
export const LoginScreen = lazyScreen(loadFormScreens, 'LoginScreen');

/** Asks for the chunk of the screen that the start is likely to lead to. */
export function preloadNextScreen(hasSession: boolean): void {
  (hasSession ? HomeTabsScreen : LoginScreen).preload();
}
