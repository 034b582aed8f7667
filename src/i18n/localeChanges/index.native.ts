import type { LocaleChanges } from '@/i18n/localeChanges/types';

/** One app on a phone: no choice is made elsewhere. */
export const subscribeLocaleChanges: LocaleChanges = () => () => undefined;
