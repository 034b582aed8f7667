/**
 * The screens that the splash leads to, in chunks of their own: the splash asks for the one
 * that is likely next while it waits for the server (see SplashScreen).
 */
import { lazyScreen } from '@/app/lazyScreen';

export const HomeTabsScreen = lazyScreen(() => import('@/app/HomeTabs'), 'HomeTabs');
