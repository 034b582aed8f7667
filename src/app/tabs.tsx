/** The three bottom tabs, in order: route, screen, frame options, label key and icon. */
import type { HomeTabParamList } from '@/app/navigation';
import type { ScreenOptions } from '@/app/Screen';
import type { IconName } from '@/app/widgets';
import type { MessageKey } from '@/i18n';
import { AccountScreen } from '@/screens/account/AccountScreen';
import { HomeScreen } from '@/screens/home/HomeScreen';
import { SettingsScreen } from '@/screens/settings/SettingsScreen';

export interface TabRow {
  name: keyof HomeTabParamList;
  frame: ScreenOptions;
  label: MessageKey;
  icon: IconName;
}

export const tabs: TabRow[] = [
  {
    name: 'HomeTab',
    // The reservations list scrolls itself, so that only the cards in view are drawn.
    frame: { component: HomeScreen, invalidateQuery: [['userAuthMe']], scroll: false },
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
