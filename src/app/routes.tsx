/**
 * The stack's routes: each row names its screen, whether the stack shows a header, and the
 * options of the route's frame. Screens that are not built yet are simply not listed.
 */
import type { ComponentType } from 'react';

import { HomeTabs } from '@/app/HomeTabs';
import type { RootStackParamList } from '@/app/navigation';
import type { ScreenOptions } from '@/app/Screen';
import { SplashScreen } from '@/app/SplashScreen';
import { AboutScreen } from '@/screens/account/AboutScreen';
import { AccountDeleteScreen } from '@/screens/account/AccountDeleteScreen';
import { AccountEditScreen } from '@/screens/account/AccountEditScreen';
import { EmailConfirmScreen } from '@/screens/auth/EmailConfirmScreen';
import { LoginScreen } from '@/screens/auth/LoginScreen';
import { PasswordChangeScreen } from '@/screens/auth/PasswordChangeScreen';
import { PasswordResetScreen } from '@/screens/auth/PasswordResetScreen';
import { RegisterScreen } from '@/screens/auth/RegisterScreen';
import { AutoUnlockScreen } from '@/screens/autounlock/AutoUnlockScreen';
import { GeofenceRadiusScreen } from '@/screens/autounlock/GeofenceRadiusScreen';
import { PlaceOwnerChatScreen } from '@/screens/chat/PlaceOwnerChatScreen';
import { EventLogScreen } from '@/screens/eventlog/EventLogScreen';
import { KeyCreateScreen } from '@/screens/keys/KeyCreateScreen';
import { PlaceLinksScreen } from '@/screens/links/PlaceLinksScreen';

export interface RouteRow {
  /** The frame of the route's screen; absent for routes that frame their own screens. */
  frame?: Omit<ScreenOptions, 'component'>;
  component: ComponentType;
  header: boolean;
}

export const routes: Partial<Record<keyof RootStackParamList, RouteRow>> = {
  Splash: { component: SplashScreen, header: false, frame: {} },
  Login: { component: LoginScreen, header: false, frame: { padding: true } },
  Register: { component: RegisterScreen, header: false, frame: { padding: true } },
  PasswordReset: { component: PasswordResetScreen, header: false, frame: { padding: true } },
  EmailConfirm: {
    component: EmailConfirmScreen,
    header: false,
    frame: { padding: true, invalidateQuery: [['userEmailConfirmed']] },
  },
  Home: { component: HomeTabs, header: false },
  KeyCreate: { component: KeyCreateScreen, header: true, frame: {} },
  PlaceLinks: {
    component: PlaceLinksScreen,
    header: true,
    frame: { invalidateQuery: [['userAuthMe']] },
  },
  PlaceOwnerChat: { component: PlaceOwnerChatScreen, header: true, frame: { scroll: false } },
  PasswordChange: { component: PasswordChangeScreen, header: true, frame: { padding: true } },
  About: { component: AboutScreen, header: true, frame: {} },
  AccountDelete: { component: AccountDeleteScreen, header: true, frame: {} },
  AccountEdit: { component: AccountEditScreen, header: true, frame: {} },
  AutoUnlock: { component: AutoUnlockScreen, header: true, frame: {} },
  GeofenceRadius: { component: GeofenceRadiusScreen, header: true, frame: {} },
  EventLog: { component: EventLogScreen, header: true, frame: {} },
};
