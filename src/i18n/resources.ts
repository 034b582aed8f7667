import { en } from '@/i18n/locales/en';
import { ru } from '@/i18n/locales/ru';
import { sl } from '@/i18n/locales/sl';

export interface LanguageResource {
  /** The language code. */
  readonly code: string;
  /** The label shown in the language picker. */
  readonly label: string;
  /** The catalogue: key to text. */
  readonly messages: Readonly<Partial<Record<string, string>>>;
}

/** The languages, in the order of the language picker. */
export const i18nResources = [
  { code: 'en', label: 'English', messages: en },
  { code: 'ru', label: 'Russian (Русский)', messages: ru },
  { code: 'sl', label: 'Slovenščina', messages: sl },
] as const satisfies readonly LanguageResource[];

export type LanguageCode = (typeof i18nResources)[number]['code'];

/** The complete language, tried last for every key. */
export const fallbackLanguage: LanguageCode = 'en';
