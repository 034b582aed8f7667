/** The three bottom tabs, in order: route, label key and icon (their screens are in HomeTabs). */
import type { HomeTabParamList } from '@/ui/navigation';
import type { IconName } from '@/ui/widgets';
import type { MessageKey } from '@/i18n';

export interface TabRow {
  name: keyof HomeTabParamList;
  label: MessageKey;
  icon: IconName;
}

export const tabs: readonly TabRow[] = [
  { name: 'HomeTab', label: 'tab-home', icon: 'home' },
  { name: 'AccountTab', label: 'tab-account', icon: 'account' },
  { name: 'SettingsTab', label: 'tab-settings', icon: 'cog' },
];
