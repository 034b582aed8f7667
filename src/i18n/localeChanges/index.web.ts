import { LOCALE_KEY, readStoredLocale } from '@/i18n/localeStore';
import type { LocaleChanges } from '@/i18n/localeChanges/types';

/**
 * The browser tells every other tab of a change to its local storage, where the choice is
 * kept: a choice stored in another tab reaches this one as it is made.
 */
export const subscribeLocaleChanges: LocaleChanges = (listener) => {
  const changed = (event: StorageEvent) => {
    if (event.key !== LOCALE_KEY || event.newValue === null) return;
    const language = readStoredLocale(event.newValue)?.language;
    if (language) listener(language);
  };
  window.addEventListener('storage', changed);
  return () => window.removeEventListener('storage', changed);
};
