import { jsonRecord } from '@/platform/jsonRecord';

/** Where the choice is kept (the browser's local storage on the web). */
export const LOCALE_KEY = 'locale';

const stored = jsonRecord<unknown>(LOCALE_KEY);

/** The language the user picked, kept across starts. */
export interface StoredLocale {
  language: string;
}

function isStoredLocale(value: unknown): value is StoredLocale {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { language?: unknown }).language === 'string'
  );
}

/** The language record in a stored text, or null when the text holds none. */
export function readStoredLocale(text: string): StoredLocale | null {
  try {
    const value: unknown = JSON.parse(text);
    return isStoredLocale(value) ? { language: value.language } : null;
  } catch {
    return null;
  }
}

/** The stored language record, or null when none is stored. */
export async function localeGet(): Promise<StoredLocale | null> {
  const value = await stored.get();
  return isStoredLocale(value) ? { language: value.language } : null;
}

export async function localePut(record: StoredLocale): Promise<void> {
  await stored.put({ language: record.language });
}
