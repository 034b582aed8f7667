import { getDeviceLocale } from '@/i18n/deviceLocale';
import { localeGet, localePut } from '@/i18n/localeStore';
import { setCurrentLocale } from '@/i18n/lookup';
import { fallbackLanguage } from '@/i18n/resources';

/** Chooses the language at start: the stored choice, else the phone's locale, else English. */
export async function setupI18n(): Promise<void> {
  const stored = await localeGet();
  const code = stored?.language || getDeviceLocale() || fallbackLanguage;
  console.info(`Selected locale ${code}`);
  await setCurrentLocale(code);
}

/**
 * Applies a picked language as soon as its catalogue is at hand and stores it for the next
 * start; fails, with the language unchanged and nothing stored, when the catalogue can't load.
 */
export async function pickLanguage(code: string): Promise<void> {
  await setCurrentLocale(code);
  try {
    await localePut({ language: code });
  } catch (error) {
    // The picked language still applies for this run.
    console.error('Failed to persist locale:', error);
  }
}
