/**
 * The stack's routes: each row names its screen, whether the stack shows a header, and the
 * options of the route's frame.
 */
import type { ComponentType } from 'react';

import { HomeTabsScreen, loadFormScreens, LoginScreen } from '@/app/afterSplash';
import { lazyScreen } from '@/app/lazyScreen';
import type { RootStackParamList } from '@/ui/navigation';
import type { ScreenOptions } from '@/ui/Screen';
import { SplashScreen } from '@/app/SplashScreen';
import type { MessageKey } from '@/i18n';
import { userAuthMeKey } from '@/state/queries/currentUser';
import { userEmailConfirmedKey } from '@/state/queries/emailConfirmed';
import type { QueryKey } from '@/state/queries/queryKeys';

// Screens off the way from the start to the first screen load on first use; those with forms
// come together (src/app/formScreens.ts).
const AboutScreen = lazyScreen(() => import('@/screens/account/AboutScreen'), 'AboutScreen');
const AccountDeleteScreen = lazyScreen(
  () => import('@/screens/account/AccountDeleteScreen'),
  'AccountDeleteScreen',
);
const AccountEditScreen = lazyScreen(loadFormScreens, 'AccountEditScreen');
const PlaceOwnerChatScreen = lazyScreen(loadFormScreens, 'PlaceOwnerChatScreen');
const EmailConfirmScreen = lazyScreen(
  () => import('@/screens/auth/EmailConfirmScreen'),
  'EmailConfirmScreen',
);
const PasswordChangeScreen = lazyScreen(loadFormScreens, 'PasswordChangeScreen');
const PasswordResetScreen = lazyScreen(loadFormScreens, 'PasswordResetScreen');
const RegisterScreen = lazyScreen(loadFormScreens, 'RegisterScreen');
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
  /** The screen's title, shown as the document's title; the app's name where absent. */
  title?: MessageKey;
}

/** One row per route of the stack: a route without a row (or a screen) fails to compile. */
const routeTable = {
  Splash: { component: SplashScreen, header: false, frame: {} },
  Login: { title: 'log-in', component: LoginScreen, header: false, frame: { padding: true } },
  Register: {
    title: 'register',
    component: RegisterScreen,
    header: false,
    frame: { padding: true },
  },
  PasswordReset: {
    title: 'password-reset',
    component: PasswordResetScreen,
    header: false,
    frame: { padding: true },
  },
  EmailConfirm: {
    title: 'register-complete',
    component: EmailConfirmScreen,
    header: false,
    frame: { padding: true, invalidateQuery: [userEmailConfirmedKey] },
  },
  Home: { title: 'tab-home', component: HomeTabsScreen, header: false },
  KeyCreate: { title: 'key-add', component: KeyCreateScreen, header: true, frame: {} },
  PlaceLinks: {
    title: 'place-links',
    component: PlaceLinksScreen,
    header: true,
    frame: { invalidateQuery: [userAuthMeKey] },
  },
  PlaceOwnerChat: {
    title: 'messaging-chat-with-owner',
    component: PlaceOwnerChatScreen,
    header: true,
    frame: { scroll: false },
  },
  PasswordChange: {
    title: 'password-change',
    component: PasswordChangeScreen,
    header: true,
    frame: { padding: true },
  },
  About: { title: 'about-app', component: AboutScreen, header: true, frame: {} },
  AccountDelete: {
    title: 'account-delete',
    component: AccountDeleteScreen,
    header: true,
    frame: {},
  },
  AccountEdit: { title: 'account-edit', component: AccountEditScreen, header: true, frame: {} },
  AutoUnlock: { title: 'auto-unlock', component: AutoUnlockScreen, header: true, frame: {} },
  GeofenceRadius: {
    title: 'auto-unlock-geofence-radius',
    component: GeofenceRadiusScreen,
    header: true,
    frame: {},
  },
  EventLog: { title: 'event-log', component: EventLogScreen, header: true, frame: {} },
} satisfies Record<keyof RootStackParamList, RouteRow>;

export const routes: Readonly<Record<keyof RootStackParamList, RouteRow>> = routeTable;
