import { APP_TITLE } from '@/app/appNames';
import { routes } from '@/app/routes';
import { tabs } from '@/app/tabs';
import type { Translate } from '@/i18n';

/** The localised title of a route's screen (a tab's is its label), else the app's name. */
export function documentTitle(route: string | undefined, t: Translate): string {
  const key =
    tabs.find((tab) => tab.name === route)?.label ??
    (route && route in routes ? routes[route as keyof typeof routes]?.title : undefined);
  return key ? t(key) : APP_TITLE;
}
