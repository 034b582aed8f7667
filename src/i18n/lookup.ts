import { createInstance } from 'i18next';

import { errorKey } from '@/i18n/locales/errorMessages';
import type { English, MessageKey } from '@/i18n/locales/en';
import { fallbackCatalogue, fallbackLanguage, i18nResources } from '@/i18n/resources';

/** Values for the {{name}} placeholders of a text. */
export type Values = Readonly<Record<string, string | number>>;

type PlaceholderNames<S> = S extends `${string}{{${infer Name}}}${infer Rest}`
  ? Name | PlaceholderNames<Rest>
  : never;

/** The placeholder names of a key's English text. */
export type Placeholders<K extends MessageKey> = PlaceholderNames<English[K]>;

/** The keys whose text shows an error: {{message}} is its only placeholder. */
export type ErrorMessageKey = {
  [K in MessageKey]: [Placeholders<K>] extends ['message'] ? K : never;
}[MessageKey];

/** The values a key's text takes: one per placeholder, none for a text without any. */
export type PlaceholderValues<K extends MessageKey> = [Placeholders<K>] extends [never]
  ? Readonly<Record<string, never>>
  : Readonly<Record<Placeholders<K>, string | number>>;

/** Gives the text of a key (or of the first key of a list that some language holds). */
export type Translate = <K extends MessageKey>(
  key: K | readonly K[],
  values?: PlaceholderValues<K>,
) => string;

// i18next holds the catalogues and fills the placeholders; which languages are tried, and in
// which order, is decided here, so i18next's own handling of language codes never applies.
const i18n = createInstance();
void i18n.init({
  resources: { [fallbackLanguage]: { translation: fallbackCatalogue } },
  lng: fallbackLanguage,
  fallbackLng: false,
  initAsync: false,
  // Keys are matched whole: they contain colons, full stops and brackets.
  keySeparator: false,
  nsSeparator: false,
  ignoreJSONStructure: false,
  returnNull: false,
  returnEmptyString: true,
  // Values are inserted as they are: no escaping, no lookup inside them.
  interpolation: { escapeValue: false, skipOnVariables: true },
});

let currentCode: string = fallbackLanguage;
/** The code asked for last: a slower catalogue asked for earlier does not win over it. */
let requestedCode: string = fallbackLanguage;
const loading = new Map<string, Promise<void>>();
const localeListeners = new Set<() => void>();

/** Calls `listener` after each change of the current language; answers the unsubscribing. */
export function subscribeCurrentLocale(listener: () => void): () => void {
  localeListeners.add(listener);
  return () => {
    localeListeners.delete(listener);
  };
}

/** The current language code: the one chosen at start, or picked since. */
export function getCurrentLocale(): string {
  return currentCode;
}

/** Loads the catalogues of the languages tried for `code` that are not loaded yet. */
export function loadLanguage(code: string): Promise<void> {
  const pending: Promise<void>[] = [];
  for (const language of languagesFor(code)) {
    const resource = i18nResources.find((r) => r.code === language);
    if (!resource || i18n.hasResourceBundle(language, 'translation')) continue;
    let load = loading.get(language);
    if (!load) {
      load = resource.load().then(
        (catalogue) => {
          i18n.addResourceBundle(language, 'translation', catalogue);
        },
        (error: unknown) => {
          // Asked again on the next pick.
          loading.delete(language);
          throw error;
        },
      );
      loading.set(language, load);
    }
    pending.push(load);
  }
  return Promise.all(pending).then(() => undefined);
}

/**
 * Makes `code` the current language once its catalogue is loaded; every component that reads
 * texts then renders again. When the catalogue fails to load, the language stays as it was.
 */
export async function setCurrentLocale(code: string): Promise<void> {
  requestedCode = code;
  await loadLanguage(code);
  if (requestedCode !== code) return;
  currentCode = code;
  await i18n.changeLanguage(code);
  for (const listener of [...localeListeners]) listener();
}

/**
 * The language part of a code: the part before "_" or "-" ("ru" of the phone's "ru_RU" and of
 * the browser's "ru-RU"), which is also the tag that locale-taking calls accept.
 */
export function languageOf(code: string): string {
  return code.split(/[_-]/)[0];
}

/** Upper case by the rules of the language of `code` (a code such as "sl" or "sl_SI"). */
export function upperCaseIn(text: string, code: string): string {
  try {
    return text.toLocaleUpperCase(languageOf(code) || undefined);
  } catch {
    // Not a language tag the platform knows.
    return text.toUpperCase();
  }
}

/** The languages tried for a code: the code itself, its language part, then English. */
export function languagesFor(code: string): string[] {
  return [...new Set([code, languageOf(code), fallbackLanguage])].filter((c) => c !== '');
}

const triedLists = new Map<string, string[]>();

/** `languagesFor`, worked out once for each code: every text that a screen draws asks it. */
function triedLanguages(code: string): string[] {
  let languages = triedLists.get(code);
  if (!languages) {
    languages = languagesFor(code);
    triedLists.set(code, languages);
  }
  return languages;
}

/** The catalogue that texts of a code come from first: "en-US" reads the English one. */
export function catalogueLanguage(code: string): string {
  const codes: readonly string[] = i18nResources.map((resource) => resource.code);
  return languagesFor(code).find((c) => codes.includes(c)) ?? fallbackLanguage;
}

/**
 * The text of the first key found, each key tried in every language of `code` before the next
 * key; when no key is found anywhere, the last key itself. Placeholders take `values` unchanged.
 */
export function lookup(keys: readonly string[], values: Values | undefined, code: string): string {
  const lastKey = keys[keys.length - 1] ?? '';
  // An empty key would name a whole catalogue in i18next's store.
  const tried = keys.filter((key) => key !== '');
  if (tried.length === 0) return lastKey;
  return i18n.t(tried, {
    lngs: triedLanguages(code),
    defaultValue: lastKey,
    replace: values ?? {},
    skipInterpolation: values === undefined,
    nest: false,
  });
}

/** A lookup bound to the language that `code` gives at each call. */
export function translator(code: () => string): Translate {
  return (key, values) => lookup(typeof key === 'string' ? [key] : key, values, code());
}

/** The lookup in the current language. */
export const t: Translate = translator(getCurrentLocale);

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  if (typeof error === 'object' && error !== null && 'message' in error) {
    const { message } = error;
    if (typeof message === 'string') return message;
  }
  return String(error);
}

/** A message that ends in an HTTP status in brackets, as "Server error (502)". */
const WITH_STATUS = /^(.+) \((\d{3})\)$/;

/**
 * The text to show for an error: the localised text of its English message when the catalogue
 * knows it, else the message as it came. A message followed by a status in brackets is
 * localised without the status, which follows the localised text.
 */
export function tError(error: unknown): string {
  const message = messageOf(error);
  const [, head, status] = WITH_STATUS.exec(message) ?? [];
  if (head !== undefined) {
    const localised = lookup([errorKey(head)], undefined, currentCode);
    if (localised !== errorKey(head)) return `${localised} (${status})`;
  }
  return lookup([errorKey(message), message], undefined, currentCode);
}
