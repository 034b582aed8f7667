/*
 * Gives the browser's language tag, or '' where navigator is missing.
 */
import type { GetDeviceLocale } from '@/i18n/deviceLocale/types';

export const getDeviceLocale: GetDeviceLocale = () =>
  typeof navigator === 'undefined' ? '' : (navigator.language ?? '');
