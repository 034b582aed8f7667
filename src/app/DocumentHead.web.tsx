import { useEffect, useState } from 'react';

import { documentTitle } from '@/app/documentTitle';
import { navigationRef } from '@/ui/navigation';
import { catalogueLanguage, useLocale, useT } from '@/i18n';

/** Keeps the page's title to the focused screen's and the page's language to the chosen one. */
export function DocumentHead() {
  const locale = useLocale();
  const t = useT();
  const [route, setRoute] = useState<string>();

  useEffect(
    () => navigationRef.addListener('state', () => setRoute(navigationRef.getCurrentRoute()?.name)),
    [],
  );

  useEffect(() => {
    document.title = documentTitle(route, t);
  }, [route, t]);

  // Written only when it changes: set even to the value it has, the page's language makes the
  // browser restyle the whole document.
  useEffect(() => {
    const lang = catalogueLanguage(locale);
    if (document.documentElement.lang !== lang) document.documentElement.lang = lang;
  }, [locale]);

  return null;
}
