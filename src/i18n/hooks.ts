import { useMemo, useSyncExternalStore } from 'react';

import {
  getCurrentLocale,
  subscribeCurrentLocale,
  translator,
  type Translate,
} from '@/i18n/lookup';

/** The current language code; the component renders again when it changes. */
export function useLocale(): string {
  return useSyncExternalStore(subscribeCurrentLocale, getCurrentLocale);
}

/** The lookup bound to the current language; the component renders again when it changes. */
export function useT(): Translate {
  const code = useLocale();
  return useMemo(() => translator(() => code), [code]);
}
