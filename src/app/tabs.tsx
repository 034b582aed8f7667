/** The three bottom tabs, in order: route, screen, frame options, label key and icon. */
import type { ComponentType } from 'react';

import type { HomeTabParamList } from '@/ui/navigation';
import type { FrameOptions } from '@/app/routes';
import type { IconName } from '@/ui/widgets';
import type { MessageKey } from '@/i18n';
import { AccountScreen } from '@/screens/account/AccountScreen';
import { HomeScreen } from '@/screens/home/HomeScreen';
import { SettingsScreen } from '@/screens/settings/SettingsScreen';
import { userAuthMeKey } from '@/state/queries/currentUser';

export interface TabRow {
  name: keyof HomeTabParamList;
  frame: FrameOptions & { component: ComponentType };
  label: MessageKey;
  icon: IconName;
}

export const tabs: TabRow[] = [
  {
    name: 'HomeTab',
    // The reservations list scrolls itself, so that only the cards in view are drawn.
    frame: { component: HomeScreen, invalidateQuery: [userAuthMeKey], scroll: false },
    label: 'tab-home',
    icon: 'home',
  },
  {
    name: 'AccountTab',
    frame: { component: AccountScreen },
    label: 'tab-account',
    icon: 'account',
  },
  {
    name: 'SettingsTab',
    frame: { component: SettingsScreen },
    label: 'tab-settings',
    icon: 'cog',
  },
];
