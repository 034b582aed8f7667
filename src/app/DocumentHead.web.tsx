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

  useEffect(() => {
    document.documentElement.lang = catalogueLanguage(locale);
  }, [locale]);

  return null;
}
