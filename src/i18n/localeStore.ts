import { jsonRecord } from '@/platform/jsonRecord';

const stored = jsonRecord<unknown>('locale');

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
  const value = await stored.get();
  return isStoredLocale(value) ? { language: value.language } : null;
}

export async function localePut(record: StoredLocale): Promise<void> {
  await stored.put({ language: record.language });
}
