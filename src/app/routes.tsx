/**
 * The stack's routes: each row names its screen, whether the stack shows a header, and the
 * options of the route's frame.
 */
import type { ComponentType } from 'react';

import { HomeTabs } from '@/app/HomeTabs';
import { lazyScreen } from '@/app/lazyScreen';
import type { RootStackParamList } from '@/ui/navigation';
import type { ScreenOptions } from '@/ui/Screen';
import { SplashScreen } from '@/app/SplashScreen';
import { AboutScreen } from '@/screens/account/AboutScreen';
import { AccountDeleteScreen } from '@/screens/account/AccountDeleteScreen';
import { AccountEditScreen } from '@/screens/account/AccountEditScreen';
import { LoginScreen } from '@/screens/auth/LoginScreen';
import { PlaceOwnerChatScreen } from '@/screens/chat/PlaceOwnerChatScreen';
import { userAuthMeKey } from '@/state/queries/currentUser';
import { userEmailConfirmedKey } from '@/state/queries/emailConfirmed';
import type { QueryKey } from '@/state/queries/queryKeys';

// Screens that no control leads to, or that carry a large library, load on first use.
const EmailConfirmScreen = lazyScreen(
  () => import('@/screens/auth/EmailConfirmScreen'),
  'EmailConfirmScreen',
);
const PasswordChangeScreen = lazyScreen(
  () => import('@/screens/auth/PasswordChangeScreen'),
  'PasswordChangeScreen',
);
const PasswordResetScreen = lazyScreen(
  () => import('@/screens/auth/PasswordResetScreen'),
  'PasswordResetScreen',
);
const RegisterScreen = lazyScreen(() => import('@/screens/auth/RegisterScreen'), 'RegisterScreen');
const AutoUnlockScreen = lazyScreen(
  () => import('@/screens/autounlock/AutoUnlockScreen'),
  'AutoUnlockScreen',
);
const GeofenceRadiusScreen = lazyScreen(
  () => import('@/screens/autounlock/GeofenceRadiusScreen'),
  'GeofenceRadiusScreen',
);
const EventLogScreen = lazyScreen(
  () => import('@/screens/eventlog/EventLogScreen'),
  'EventLogScreen',
);
const KeyCreateScreen = lazyScreen(
  () => import('@/screens/keys/KeyCreateScreen'),
  'KeyCreateScreen',
);
const PlaceLinksScreen = lazyScreen(
  () => import('@/screens/links/PlaceLinksScreen'),
  'PlaceLinksScreen',
);

/** A frame's options, its refresh keys named by the resource modules' constants. */
export type FrameOptions = Omit<ScreenOptions, 'component' | 'invalidateQuery'> & {
  invalidateQuery?: readonly QueryKey[];
};

export interface RouteRow {
  /** The frame of the route's screen; absent for routes that frame their own screens. */
  frame?: FrameOptions;
  component: ComponentType;
  header: boolean;
}

/** One row per route of the stack: a route without a row (or a screen) fails to compile. */
const routeTable = {
  Splash: { component: SplashScreen, header: false, frame: {} },
  Login: { component: LoginScreen, header: false, frame: { padding: true } },
  Register: { component: RegisterScreen, header: false, frame: { padding: true } },
  PasswordReset: { component: PasswordResetScreen, header: false, frame: { padding: true } },
  EmailConfirm: {
    component: EmailConfirmScreen,
    header: false,
    frame: { padding: true, invalidateQuery: [userEmailConfirmedKey] },
  },
  Home: { component: HomeTabs, header: false },
  KeyCreate: { component: KeyCreateScreen, header: true, frame: {} },
  PlaceLinks: {
    component: PlaceLinksScreen,
    header: true,
    frame: { invalidateQuery: [userAuthMeKey] },
  },
  PlaceOwnerChat: { component: PlaceOwnerChatScreen, header: true, frame: { scroll: false } },
  PasswordChange: { component: PasswordChangeScreen, header: true, frame: { padding: true } },
  About: { component: AboutScreen, header: true, frame: {} },
  AccountDelete: { component: AccountDeleteScreen, header: true, frame: {} },
  AccountEdit: { component: AccountEditScreen, header: true, frame: {} },
  AutoUnlock: { component: AutoUnlockScreen, header: true, frame: {} },
  GeofenceRadius: { component: GeofenceRadiusScreen, header: true, frame: {} },
  EventLog: { component: EventLogScreen, header: true, frame: {} },
} satisfies Record<keyof RootStackParamList, RouteRow>;

export const routes: Readonly<Record<keyof RootStackParamList, RouteRow>> = routeTable;
