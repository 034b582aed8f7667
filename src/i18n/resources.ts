import { en } from '@/i18n/locales/en';
import type { MessageKey } from '@/i18n/locales/en';

/** A catalogue: key to text. */
export type Catalogue = Readonly<Partial<Record<MessageKey, string>>>;

export interface LanguageResource {
  /** The language code. */
  readonly code: string;
  /** The label shown in the language picker. */
  readonly label: string;
  /** Gives the catalogue; only English is in the start-up bundle, the others load on first use. */
  readonly load: () => Promise<Catalogue>;
}

/** The languages, in the order of the language picker. */
export const i18nResources = [
  { code: 'en', label: 'English', load: () => Promise.resolve(en) },
  {
    code: 'ru',
    label: 'Русский',
    load: () => import('@/i18n/locales/ru').then((module) => module.ru),
  },
  {
    code: 'sl',
    label: 'Slovenščina',
    load: () => import('@/i18n/locales/sl').then((module) => module.sl),
  },
] as const satisfies readonly LanguageResource[];

export type LanguageCode = (typeof i18nResources)[number]['code'];

/** The complete language, tried last for every key. */
export const fallbackLanguage: LanguageCode = 'en';

/** The English catalogue, always at hand. */
export const fallbackCatalogue: Catalogue = en;
