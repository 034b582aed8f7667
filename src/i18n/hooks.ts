import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';

import { getCurrentLocale, translator, type Translate } from '@/i18n/lookup';

/** The current language code; the component renders again when it changes. */
export function useLocale(): string {
  // Subscribes the component to language changes.
  useTranslation();
  return getCurrentLocale();
}

/** The lookup bound to the current language; the component renders again when it changes. */
export function useT(): Translate {
  const code = useLocale();
  return useMemo(() => translator(() => code), [code]);
}
