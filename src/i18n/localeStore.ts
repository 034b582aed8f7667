import AsyncStorage from '@react-native-async-storage/async-storage';

const LOCALE_KEY = 'locale';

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

/** The stored language record, or null when none is stored. */
export async function localeGet(): Promise<StoredLocale | null> {
  const text = await AsyncStorage.getItem(LOCALE_KEY);
  if (!text) return null;
  const value: unknown = JSON.parse(text);
  return isStoredLocale(value) ? { language: value.language } : null;
}

export async function localePut(record: StoredLocale): Promise<void> {
  await AsyncStorage.setItem(LOCALE_KEY, JSON.stringify({ language: record.language }));
}
