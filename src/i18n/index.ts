export { getDeviceLocale } from '@/i18n/deviceLocale';
export {
  formatIn,
  formatLocal,
  formatWait,
  prepareDateFormats,
  useFormatDate,
  type DateForm,
} from '@/i18n/dates';
export { useLocale, useT } from '@/i18n/hooks';
export { setupI18n } from '@/i18n/language';
export { localeGet, localePut, type StoredLocale } from '@/i18n/localeStore';
export type { MessageKey } from '@/i18n/locales/en';
export {
  catalogueLanguage,
  getCurrentLocale,
  t,
  tError,
  upperCaseIn,
  type ErrorMessageKey,
  type Translate,
} from '@/i18n/lookup';
export { i18nResources } from '@/i18n/resources';
