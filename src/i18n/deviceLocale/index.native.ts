/*
 * Reads the locale from the user settings on iOS and from the I18nManager constants elsewhere,
 * giving '' when no usable value is found.
 */
import { I18nManager, Platform, Settings } from 'react-native';

import type { GetDeviceLocale } from '@/i18n/deviceLocale/types';

function appleLocale(): string {
  const locale: unknown = Settings.get('AppleLocale');
  // An empty AppleLocale counts as absent, so the preferred languages are tried.
  if (typeof locale === 'string' && locale !== '') return locale;
  const languages: unknown = Settings.get('AppleLanguages');
  const first: unknown = Array.isArray(languages) ? languages[0] : undefined;
  return typeof first === 'string' ? first : '';
}

export const getDeviceLocale: GetDeviceLocale = () =>
  Platform.OS === 'ios' ? appleLocale() : (I18nManager.getConstants().localeIdentifier ?? '');
